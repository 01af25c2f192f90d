import { Leaderboard } from '@/features/learning/Leaderboard';

export default Leaderboard;
