import type { IconName } from '@/ui/surfaces';

import { appEnabled, type AppConfig, type FeatureKey } from './config';
import type { TAB_ROUTES } from './routes';

export type TabName = (typeof TAB_ROUTES)[number];

export type TabEntry = {
  name: TabName;
  title: string;
  /** Ionicons name of the focused look; the unfocused look is its "-outline" variant. */
  icon: IconName;
  /** The switch that hides this tab's button. */
  feature?: FeatureKey;
  /** Reached only by path, never from the bar. */
  hidden?: true;
};

/** The tab bar, in bar order. */
export const TABS: readonly TabEntry[] = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'learn', title: 'Learn', icon: 'book', feature: 'courses' },
  { name: 'jobs', title: 'Jobs', icon: 'briefcase' },
  { name: 'store', title: 'Store', icon: 'bag-handle', feature: 'store' },
  { name: 'profile', title: 'Profile', icon: 'person-circle' },
  { name: 'internships', title: 'Internships', icon: 'rocket', hidden: true },
  { name: 'placement', title: 'Placement', icon: 'trophy', hidden: true },
  { name: 'research', title: 'Research', icon: 'flask', hidden: true },
];

/** Whether a tab gets a button in the bar; a tab without one keeps its route. */
export function tabShown(tab: TabEntry, config: AppConfig | null | undefined): boolean {
  if (tab.hidden) return false;
  if (tab.feature && !appEnabled(config, tab.feature)) return false;
  // The jobs tab lists internships too, so it stays while either is on.
  if (tab.name === 'jobs') return appEnabled(config, 'jobs') || appEnabled(config, 'internships');
  return true;
}

export function visibleTabs(config: AppConfig | null | undefined): TabName[] {
  return TABS.filter((tab) => tabShown(tab, config)).map((tab) => tab.name);
}

export function tabIcon(tab: TabEntry, focused: boolean): IconName {
  return focused ? tab.icon : (`${tab.icon}-outline` as IconName);
}
