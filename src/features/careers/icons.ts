import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconName } from '@/ui';

/** An icon name the service sent, when the icon font has it; else the fallback. */
export function iconOf(value: unknown, fallback: IconName): IconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, value)
    ? (value as IconName)
    : fallback;
}
