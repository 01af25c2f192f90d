import { ResumeReview } from '@/features/careers/ResumeReview';

export default ResumeReview;
