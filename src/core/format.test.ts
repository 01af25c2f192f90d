import { fmtDateTime, fmtSize, initials } from './format';

describe('fmtSize', () => {
  it.each([
    [10, '1 KB'],
    [512, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1024 KB'],
    [1_048_577, '1.0 MB'],
    [5_452_595, '5.2 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fmtSize(bytes)).toBe(text);
  });
});

describe('fmtDateTime', () => {
  it.each<[string | number | null | undefined, string]>([
    ['2026-03-05T09:30:00Z', '5 Mar, 3:00 pm'],
    ['not a date', '—'],
    ['', '—'],
    [null, '—'],
  ])('%p reads %p in India', (value, text) => {
    expect(fmtDateTime(value).replace(/\u202f/g, ' ')).toBe(text);
  });

  it('takes other fields', () => {
    expect(fmtDateTime('2026-03-05T09:30:00Z', { weekday: 'long', day: 'numeric', month: 'short' })).toBe(
      'Thursday, 5 Mar',
    );
  });
});

describe('initials', () => {
  it.each<[string | null | undefined, string]>([
    ['Asha Rao', 'AR'],
    ['asha rao', 'AR'],
    ['Asha', 'A'],
    ['Asha Devi Rao', 'AD'],
    [' Asha Rao', 'A'],
    ['Asha  Rao', 'A'],
    ['', ''],
    [undefined, '?'],
    [null, '?'],
    ['आशा राव', 'आर'],
    ['😀 Smile', '😀S'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
