import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { act, fireEvent, renderRouter, screen as routed } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { safeRoute } from '@/core/links';
import { colors, gradients } from '@/ui';

import { CourseCover } from './CourseCover';
import { coursePath, courseRoute, coverGradient, levelLabel, titleInitials, toCourse, type Course } from './courses';
import { CourseTile } from './CourseTile';

const course = (fields: Record<string, unknown> = {}): Course =>
  toCourse({
    id: 1,
    slug: 'python-for-placements',
    title: 'Python for Placements',
    subtitle: 'Crack coding rounds',
    thumbnail_url: null,
    price: 299,
    level: 'beginner',
    ...fields,
  })!;

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The fill behind a text: the nearest view around it that has one. */
function fillBehind(element: ReturnType<typeof screen.getByText>): unknown {
  for (let node = element.parent; node; node = node.parent) {
    const fill = flat(node.props.style)?.backgroundColor;
    if (fill) return fill;
  }
  return undefined;
}

/** The words a tile shows (icons draw their glyphs as text too, and are left out). */
const words = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

describe('generated cover', () => {
  it.each([
    [0, 'hero'],
    [1, 'violet'],
    [5, 'gold'],
    [7, 'violet'],
    [12, 'hero'],
    [-1, 'gold'],
    [undefined, 'hero'],
  ] as const)('course id %p gets the %s gradient', (id, name) => {
    expect(coverGradient(id)).toBe(name);
    render(<CourseCover course={course({ id })} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradients[name]);
  });

  it.each([
    ['Python for Placements', 'PF'],
    ['data structures', 'DS'],
    ['— Data Structures in 30 Days', 'DS'],
    ['  Full-Stack   Web', 'FW'],
    ['30 Days of SQL', '3D'],
    ['🎓 Ünïcode Aptitude Essentials', 'AE'],
    ['*** !!! ???', ''],
    ['', ''],
  ])('the initials of %j are %j', (title, expected) => {
    expect(titleInitials(title)).toBe(expected);
  });

  it.each([
    [56, 'PF', 22],
    [79, 'PF', 22],
    [80, 'Python for Placements', 16],
    [170, 'Python for Placements', 16],
  ])('at height %i it shows %j at size %i', (height, text, size) => {
    render(<CourseCover course={course()} height={height} />);
    const shown = screen.UNSAFE_getAllByType(Text);
    expect(shown).toHaveLength(1);
    expect(shown[0].props.children).toBe(text);
    expect(flat(shown[0].props.style)).toMatchObject({ fontSize: size, color: colors.white });
    expect(shown[0].props.numberOfLines).toBe(2);
    expect(flat(screen.UNSAFE_getByType(LinearGradient).props.style)).toMatchObject({ height });
  });

  it('a small cover of a title without initials draws no text at all', () => {
    render(<CourseCover course={course({ title: '!!! ???' })} height={56} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('writes in the deep ink on the gold gradient, where white would not read', () => {
    render(<CourseCover course={course({ id: 5 })} />);
    expect(flat(screen.UNSAFE_getByType(Text).props.style).color).toBe(colors.inkDeep);
  });

  it('with a picture shows only the picture, cropped to fill', () => {
    render(<CourseCover course={course({ thumbnail_url: 'https://cdn.example.com/sql.png' })} height={90} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example.com/sql.png' });
    expect(picture.props.contentFit).toBe('cover');
    expect(flat(picture.props.style)).toMatchObject({ height: 90, borderRadius: 14 });
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(screen.queryByText('Python for Placements')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.png', 'data:image/png;base64,AAAA', '//cdn.example.com/a.png'])(
    'a picture address %j is not loaded: the generated cover shows instead',
    (thumbnail_url) => {
      render(<CourseCover course={course({ thumbnail_url })} />);
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(screen.getByText('Python for Placements')).toBeOnTheScreen();
    },
  );
});

describe('tile', () => {
  it.each([
    [299, '₹299', 'tintStrong'],
    [1499, '₹1,499', 'tintStrong'],
    ['499', '₹499', 'tintStrong'],
    [0, 'Free', 'navy'],
    [null, 'Free', 'navy'],
    ['', 'Free', 'navy'],
  ] as const)('a price of %p shows %j on %s', (price, text, fill) => {
    render(<CourseTile course={course({ price })} />);
    expect(fillBehind(screen.getByText(text))).toBe(colors[fill]);
  });

  it('shows the title, subtitle and level with each word capitalised', () => {
    render(<CourseTile course={course({ level: 'upper intermediate' })} width={220} />);
    // Once on the cover, once as the title under it.
    expect(screen.getAllByText('Python for Placements')).toHaveLength(2);
    expect(screen.getByText('Crack coding rounds').props.numberOfLines).toBe(1);
    expect(screen.getByText('Upper Intermediate')).toBeOnTheScreen();
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ width: 220, padding: 10, gap: 10 });
  });

  it('without a subtitle draws no empty line', () => {
    render(<CourseTile course={course({ subtitle: '' })} />);
    expect(words()).toEqual(['Python for Placements', 'Python for Placements', '₹299', 'Beginner']);
  });

  it('opens the course page by its encoded slug', async () => {
    const tile = () => <CourseTile course={course({ slug: 'c++ & dsa' })} />;
    const view = renderRouter({ index: tile, 'course/[slug]': () => <Text>Course page</Text> }, { initialUrl: '/' });
    await act(async () => fireEvent.press(routed.getByRole('button')));
    expect(routed.getByText('Course page')).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ slug: 'c++ & dsa' });
  });

  it('without a slug is not pressable', () => {
    render(<CourseTile course={course({ slug: null })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it.each([
  ['python-for-placements', '/course/python-for-placements'],
  ['c++ & dsa', '/course/c%2B%2B%20%26%20dsa'],
  ['sql?x=1#top', '/course/sql%3Fx%3D1%23top'],
  ['', null],
  ['.', null],
  ['..', null],
  ['a/../../login', null],
  ['a\\b', null],
  ['a\nb', null],
  [42, null],
  [undefined, null],
])('the route of slug %j is %j, and the service path matches it', (slug, expected) => {
  expect(courseRoute(slug)).toBe(expected);
  expect(coursePath(slug)).toBe(expected && expected.replace('/course/', '/courses/'));
  // Every route built here is one the app's own route check opens.
  if (expected) expect(safeRoute(expected)).toBe(expected);
});

it.each([
  ['beginner', 'Beginner'],
  ['all levels', 'All Levels'],
  ['', ''],
])('level %j reads %j', (level, expected) => {
  expect(levelLabel(level)).toBe(expected);
});

describe('odd course records', () => {
  it.each([null, 'course', 7, []])('%j is no course', (value) => {
    expect(toCourse(value)).toBeNull();
  });

  it('objects where texts belong become empty texts, so a tile still draws', () => {
    const odd = toCourse({ id: '3', slug: { en: 'x' }, title: ['Web'], subtitle: 5, level: {}, price: 'lots' })!;
    expect(odd).toMatchObject({ id: undefined, slug: '', title: '', subtitle: '', level: '', price: 0 });
    render(<CourseTile course={odd} />);
    expect(screen.getByText('Free')).toBeOnTheScreen();
  });
});
