import { LearnTab } from '@/features/learning/LearnTab';

export default LearnTab;
