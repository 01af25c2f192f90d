import { NewPaper } from '@/features/research/NewPaper';

export default NewPaper;
