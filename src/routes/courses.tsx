import { Courses } from '@/features/learning/Courses';

export default Courses;
