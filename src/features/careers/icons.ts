import Ionicons from '@expo/vector-icons/Ionicons';

import { isKeyOf } from '@/core/records';
import type { IconName } from '@/ui';

/** An icon name the service sent, when the icon font has it; else the fallback. */
export function iconOf(value: unknown, fallback: IconName): IconName {
  return isKeyOf(Ionicons.glyphMap, value) ? (value as IconName) : fallback;
}
