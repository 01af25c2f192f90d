import { render, screen } from '@testing-library/react-native';

import { Body, H1, H2, cap } from './text';
import { colors } from './theme';

describe('cap', () => {
  it.each([
    ['placement', 'Placement'],
    ['not eligible', 'Not eligible'],
    ['iOS app', 'IOS app'],
    ['b.Tech CSE', 'B.Tech CSE'],
    ['Already', 'Already'],
    ['7 days', '7 days'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(cap(input)).toBe(expected);
  });

  it.each([null, undefined])('returns %p unchanged', (input) => {
    expect(cap(input)).toBe(input);
  });

  it.each([42, 0, NaN, true, ['paid'], { status: 'paid' }, () => 'paid'])('gives an empty text for %p', (input) => {
    expect(cap(input)).toBe('');
  });
});

describe('text styles', () => {
  it('headings are announced as headers', () => {
    render(
      <>
        <H1>Your journey</H1>
        <H2>Recommended</H2>
      </>,
    );
    expect(screen.getAllByRole('header')).toHaveLength(2);
  });

  it('muted body text uses the muted colour and keeps a caller style on top', () => {
    render(
      <Body muted numberOfLines={2} style={{ textAlign: 'center' }}>
        Nothing here yet
      </Body>,
    );
    const text = screen.getByText('Nothing here yet');
    expect(text).toHaveStyle({ color: colors.textMuted, textAlign: 'center' });
    expect(text.props.numberOfLines).toBe(2);
  });
});
