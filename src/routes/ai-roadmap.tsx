import { AiRoadmap } from '@/features/careers/AiRoadmap';

export default AiRoadmap;
