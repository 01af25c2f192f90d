import { SkillCheck } from '@/features/learning/SkillCheck';

export default SkillCheck;
