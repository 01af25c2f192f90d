import { Bookings } from '@/features/store/Bookings';

export default function BookingsRoute() {
  return <Bookings />;
}
