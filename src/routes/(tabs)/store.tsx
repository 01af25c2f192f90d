import { StoreTab } from '@/features/store/StoreTab';

export default function Store() {
  return <StoreTab />;
}
