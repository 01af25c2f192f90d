import { Tests } from '@/features/learning/Tests';

export default Tests;
