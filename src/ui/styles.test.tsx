import { render, screen } from '@testing-library/react-native';

import * as kit from './index';
import { Card } from './surfaces';
import { styles } from './styles';
import { applyScheme, colors } from './theme';

afterEach(() => applyScheme('light'));

describe('shared styles', () => {
  it('start from the light tokens', () => {
    expect(styles.screen.backgroundColor).toBe('#f3f6fb');
    expect(styles.h1.color).toBe('#0b2545');
  });

  it('are rebuilt from scratch with dark colours after a scheme change', () => {
    const before = styles;
    applyScheme('dark');
    expect(styles).not.toBe(before);
    expect(styles.screen.backgroundColor).toBe('#07101d');
    expect(styles.card.backgroundColor).toBe('#0f1b2e');
    expect(styles.card.borderColor).toBe('rgba(159,196,255,0.16)');
    expect(styles.body.color).toBe('#e6eefb');
    expect(styles.caption.color).toBe('rgba(230,238,251,0.74)');
    expect(styles.input.backgroundColor).toBe('#0f1b2e');
    expect(styles.fieldError.color).toBe('#9fc4ff');
    expect(styles.buttonGhost.borderColor).toBe('#9fc4ff');
    expect(styles.errorBox.backgroundColor).toBe('rgba(255,192,40,0.16)');
    // The old sheet is left alone, not patched in place.
    expect(before.screen.backgroundColor).toBe('#f3f6fb');
  });

  it('reach readers through the kit entry point as the current sheet', () => {
    applyScheme('dark');
    expect(kit.styles).toBe(styles);
    expect(kit.styles.screen.backgroundColor).toBe(colors.bg);
    applyScheme('light');
    expect(kit.styles.screen.backgroundColor).toBe('#f3f6fb');
  });

  it('give a component drawn after the switch the dark look', () => {
    applyScheme('dark');
    render(<Card onPress={() => {}}>{null}</Card>);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#0f1b2e' });
  });
});
