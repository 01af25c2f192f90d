import { isCodeLine, isProseLine, noteBlocks } from './notes';

const h = (text: string) => ({ kind: 'heading', text });
const c = (text: string) => ({ kind: 'code', text });
const p = (text: string) => ({ kind: 'paragraph', text });

it.each([
  ['a "#", a space and a word', '# Loops', [h('Loops')]],
  ['six "#" and a tab', '######\tDeep', [h('Deep')]],
  ['"#" straight into a word', '#Loops', [p('#Loops')]],
  ['seven "#" and a space', '####### Too deep', [p('####### Too deep')]],
  ['a heading block keeps only its first line', '## Sorting\nBubble sort first.', [h('Sorting')]],
  ['code whose first line is a "# " comment is a heading', '# swap two values\na, b = b, a', [h('swap two values')]],
  ['an assignment then a call', 'total = 0\nprint(total)', [c('total = 0\nprint(total)')]],
  [
    'a sentence with an assignment that ends in a full stop',
    'x = 5 is how you set it.',
    [p('x = 5 is how you set it.')],
  ],
  ['a one-line block ending with a comma', 'nums = [1, 2,', [c('nums = [1, 2,')]],
  ['a comma line that reads as prose', 'First, read the question. Then,', [p('First, read the question. Then,')]],
  ['a call as the whole line', 'sorted(nums);', [c('sorted(nums);')]],
  ['indexing', 'nums[0]', [c('nums[0]')]],
  ['a closing bracket', ');', [c(');')]],
  ['SQL keywords', 'SELECT name\nFROM students', [c('SELECT name\nFROM students')]],
  ['lower-case sql is not a keyword', 'select the best answer', [p('select the best answer')]],
  ['markup and a style rule', '<div>\n.card {\n}', [c('<div>\n.card {\n}')]],
  ['indented lines', '    return a\n  pass', [c('    return a\n  pass')]],
  ['"else" needs no space', 'else:', [c('else:')]],
  ['prose with a rupee after a full stop', 'It costs less. ₹99 only', [p('It costs less. ₹99 only')]],
  ['a fence with a language word', '```python\nx = 1\n```', [c('x = 1')]],
  ['a fence of prose is still code', '```\nJust words.\n```', [c('Just words.')]],
  [
    'a fence cut by a blank line: each half judged alone',
    '```python\nx = 1\n\nThis explains it.\n```',
    [c('x = 1'), p('This explains it.\n')],
  ],
  [
    'blocks at runs of two or more line feeds',
    'Intro text\n\n\n\n# Next\n\nMore text',
    [p('Intro text'), h('Next'), p('More text')],
  ],
  ['CR LF pairs do not cut blocks', 'First line\r\n\r\nSecond line', [p('First line\r\n\r\nSecond line')]],
  ['a CR LF heading loses its carriage return', '# Title\r\nbody', [h('Title')]],
  ['CR LF code lines still read as code', 'a = 1\r\nb = 2', [c('a = 1\r\nb = 2')]],
  [
    'marks vanish from a paragraph',
    'Use **bold**, __under__ and `code`; *one* stays',
    [p('Use bold, under and code; *one* stays')],
  ],
  ['empty notes', '', []],
  ['blank blocks are dropped', '\n\n  \n\nText', [p('Text')]],
])('%s', (_name, body, expected) => {
  expect(noteBlocks(body)).toEqual(expected);
});

it.each([
  ['def solve():', true],
  ['if x', true],
  ['iffy', false],
  ['git push', true],
  ['@media (max-width: 600px) {', true],
  ['#main {', true],
  ['Main { x', false],
  ['a.b = 3', true],
  ['a == b', false],
  ['}', true],
  ['Call me maybe()', false],
  ['', false],
])('code line %j: %s', (line, expected) => {
  expect(isCodeLine(line)).toBe(expected);
});

it.each([
  ['  It works.  ', true],
  ['x = 1.', false],
  ['Done. now', true],
  ['v1.2', false],
  ['Version 1. 2', false],
])('prose line %j: %s', (line, expected) => {
  expect(isProseLine(line)).toBe(expected);
});
