import { Purchases } from '@/features/store/Purchases';

export default function PurchasesRoute() {
  return <Purchases />;
}
