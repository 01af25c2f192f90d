import { ResearchTab } from '@/features/research/Research';

export default ResearchTab;
