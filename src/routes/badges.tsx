import { Badges } from '@/features/learning/Badges';

export default Badges;
