// Journey steps as the service sends them, for the journey and home tests.

/** A step whose label and action name its key, so a test can find both. */
export const step = (key: string, done: boolean, setup = false, route = '/profile') => ({
  key,
  label: `Label of ${key}`,
  detail: '',
  icon: 'map',
  done,
  setup,
  action: { label: `Go to ${key}`, route },
});
