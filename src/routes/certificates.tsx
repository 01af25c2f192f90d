import { Certificates } from '@/features/learning/Certificates';

export default Certificates;
