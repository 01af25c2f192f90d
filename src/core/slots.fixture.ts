// Sample slots for the slot rules' and the slot picker's tests.
import type { Slot } from './slots';

export function slot(fields: Partial<Slot> & { id: number; starts_at: string }): Slot {
  return {
    kind: 'counselling',
    title: 'Career counselling',
    mode: 'online',
    price: 499,
    capacity: 1,
    seats_left: 1,
    host: { name: 'Dr. Meera Iyer' },
    my_booking: null,
    ...fields,
  };
}

// Slot times show in the device's zone: these instants are local times, so the tests hold in any zone.
const local = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute).toISOString();
export const TUE_10 = local(6, 10);
export const TUE_1630 = local(6, 16, 30);
export const WED_11 = local(7, 11);
export const RULES = { cancel_cutoff_hours: 24, refund_percent: 80 };
