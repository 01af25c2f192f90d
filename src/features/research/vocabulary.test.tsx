import { render, screen } from '@testing-library/react-native';

import { fmtSize } from '@/core/format';
import { colors, fonts } from '@/ui';

import { PaperStatusPill, REJECTED_LINE, StageTracker } from './vocabulary';

describe('PaperStatusPill', () => {
  it.each([
    ['draft', 'Draft', colors.tint],
    ['submitted', 'Submitted', colors.gold],
    ['under_review', 'Under review', colors.gold],
    ['accepted', 'Accepted', colors.navy],
    ['published', 'Published', colors.navy],
    ['rejected', '✕ Rejected', colors.surface],
  ])('%s reads %j on its own tone', (status, text, fill) => {
    const { toJSON } = render(<PaperStatusPill status={status} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(toJSON()).toHaveStyle({ backgroundColor: fill });
  });

  it('a status outside the table gives a gold pill with no text', () => {
    const { toJSON } = render(<PaperStatusPill status="withdrawn" />);
    expect(screen.queryByText(/withdrawn/i)).toBeNull();
    expect(toJSON()).toHaveStyle({ backgroundColor: colors.gold });
  });
});

describe('StageTracker', () => {
  const LABELS = ['Draft', 'Submitted', 'Under review', 'Accepted', 'Published'];

  /** What the tracker tells a screen reader about each step, and which lines are drawn in ink. */
  function read(status: string) {
    render(<StageTracker status={status} />);
    const steps = LABELS.map((label) => {
      if (screen.queryByLabelText(`${label}, done`)) return 'done';
      if (screen.queryByLabelText(`${label}, current`)) return 'current';
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      return '-';
    });
    const inkLines = [1, 2, 3, 4].filter((n) => {
      const style = screen.getByTestId(`stage-line-${n}`).props.style;
      return [style].flat().some((s) => s?.backgroundColor === colors.ink);
    });
    const bold = LABELS.filter((label) => {
      const text = screen.getAllByText(label).find((t) => !t.props.accessibilityLabel);
      return [text?.props.style].flat(3).some((s) => s?.fontFamily === fonts.bold);
    });
    return { steps, inkLines, bold };
  }

  it.each([
    ['draft', ['current', '-', '-', '-', '-'], [], ['Draft']],
    ['submitted', ['done', 'current', '-', '-', '-'], [1], ['Submitted']],
    ['under_review', ['done', 'done', 'current', '-', '-'], [1, 2], ['Under review']],
    ['accepted', ['done', 'done', 'done', 'current', '-'], [1, 2, 3], ['Accepted']],
    ['published', ['done', 'done', 'done', 'done', 'done'], [1, 2, 3, 4], ['Published']],
    ['rejected', ['done', 'current', '-', '-', '-'], [1], ['Submitted']],
    ['withdrawn', ['-', '-', '-', '-', '-'], [], []],
  ])('%s: steps %j, ink lines %j, bold label %j', (status, steps, inkLines, bold) => {
    expect(read(status)).toEqual({ steps, inkLines, bold });
  });

  it('done steps carry a tick, the others their number', () => {
    render(<StageTracker status="under_review" />);
    expect(screen.getAllByText('✓')).toHaveLength(2);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('1')).toBeNull();
  });

  it.each([
    ['rejected', true],
    ['submitted', false],
    ['draft', false],
  ])('the rejection line for %s: %s', (status, shown) => {
    render(<StageTracker status={status} />);
    expect(screen.queryByText(REJECTED_LINE) !== null).toBe(shown);
  });
});

it.each([
  [10, '1 KB'],
  [512, '1 KB'],
  [1_048_576, '1024 KB'],
  [1_048_577, '1.0 MB'],
  [1_258_291, '1.2 MB'],
])('fmtSize(%d) reads %s', (bytes, text) => {
  expect(fmtSize(bytes)).toBe(text);
});
