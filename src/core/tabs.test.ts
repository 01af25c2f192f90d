import type { AppConfig, FeatureKey } from './config';
import { TABS, tabIcon, visibleTabs } from './tabs';

function withOff(...keys: FeatureKey[]): AppConfig {
  return { features: Object.fromEntries(keys.map((key) => [key, { app: false, label: key }])) };
}

describe('visibleTabs', () => {
  it.each<[string, AppConfig | null, string[]]>([
    ['no configuration yet: every feature counts as on', null, ['index', 'learn', 'jobs', 'store', 'profile']],
    [
      'features missing from the configuration count as on',
      { features: {} },
      ['index', 'learn', 'jobs', 'store', 'profile'],
    ],
    ['every switch on', withOff(), ['index', 'learn', 'jobs', 'store', 'profile']],
    ['courses off', withOff('courses'), ['index', 'jobs', 'store', 'profile']],
    ['store off', withOff('store'), ['index', 'learn', 'jobs', 'profile']],
    ['jobs off but internships on: Jobs stays', withOff('jobs'), ['index', 'learn', 'jobs', 'store', 'profile']],
    ['internships off but jobs on: Jobs stays', withOff('internships'), ['index', 'learn', 'jobs', 'store', 'profile']],
    ['jobs and internships off', withOff('jobs', 'internships'), ['index', 'learn', 'store', 'profile']],
    [
      'courses, store, jobs and internships off',
      withOff('courses', 'store', 'jobs', 'internships'),
      ['index', 'profile'],
    ],
    [
      'research and placement switches never give them a button',
      withOff('research', 'placement'),
      ['index', 'learn', 'jobs', 'store', 'profile'],
    ],
    [
      'an entry with app true or without app counts as on',
      { features: { courses: { app: true }, store: { label: 'Store' } } },
      ['index', 'learn', 'jobs', 'store', 'profile'],
    ],
  ])('%s', (_name, config, expected) => {
    expect(visibleTabs(config)).toEqual(expected);
  });

  it('keeps every tab route in the table, hidden ones included, in bar order', () => {
    expect(TABS.map((t) => `${t.name}:${t.title}`)).toEqual([
      'index:Home',
      'learn:Learn',
      'jobs:Jobs',
      'store:Store',
      'profile:Profile',
      'internships:Internships',
      'placement:Placement',
      'research:Research',
    ]);
  });

  it('uses the outline icon for an unfocused tab', () => {
    expect([tabIcon(TABS[3], true), tabIcon(TABS[3], false)]).toEqual(['bag-handle', 'bag-handle-outline']);
  });
});
