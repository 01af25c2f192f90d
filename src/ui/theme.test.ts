import { alpha, applyScheme, colors, currentScheme, onSchemeChange } from './theme';

describe('applyScheme and onSchemeChange', () => {
  beforeEach(() => applyScheme('light'));

  it('swaps the scheme colours in place and leaves the brand colours', () => {
    const palette = colors;
    applyScheme('dark');
    expect(colors).toBe(palette);
    expect(colors).toMatchObject({ bg: '#07101d', text: '#e6eefb', ink: '#9fc4ff', gold: '#ffc028', navy: '#034486' });
    expect(currentScheme).toBe('dark');
    applyScheme('light');
    expect(colors).toMatchObject({ bg: '#f3f6fb', text: '#0b2545', ink: '#034486', gold: '#ffc028' });
  });

  it('notifies once for the same scheme applied twice, in registration order', () => {
    const heard: string[] = [];
    const stopA = onSchemeChange((s) => heard.push(`a:${s}`));
    const stopB = onSchemeChange((s) => heard.push(`b:${s}`));
    applyScheme('dark');
    applyScheme('dark');
    expect(heard).toEqual(['a:dark', 'b:dark']);
    stopA();
    stopB();
  });

  it.each(['Dark', 'system', '', 'night'])('applies the light set for %p', (value) => {
    applyScheme('dark');
    applyScheme(value);
    expect(currentScheme).toBe('light');
    expect(colors.bg).toBe('#f3f6fb');
  });

  it('stops calling a removed listener, and counts the same listener once', () => {
    const listener = jest.fn();
    const stop = onSchemeChange(listener);
    onSchemeChange(listener);
    applyScheme('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    applyScheme('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('alpha', () => {
  it.each([
    ['#ffffff', 0.18, 'rgba(255,255,255,0.18)'],
    ['#021f42', 0.72, 'rgba(2,31,66,0.72)'],
    ['#0B63C9', 1, 'rgba(11,99,201,1)'],
    // Anything but a six-digit token comes back unchanged rather than as a broken colour.
    ['rgba(3,68,134,0.10)', 0.5, 'rgba(3,68,134,0.10)'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(alpha(hex, opacity)).toBe(expected);
  });
});
