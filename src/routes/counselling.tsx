import { Counselling } from '@/features/store/Counselling';

export default function CounsellingRoute() {
  return <Counselling />;
}
