// Lesson notes are plain text with a few conventions (headings, code, emphasis marks); they are
// drawn as text nodes only, never as markup.

export type NoteBlock = { kind: 'heading' | 'code' | 'paragraph'; text: string };

const KEYWORDS = [
  'def ',
  'for ',
  'while ',
  'if ',
  'elif ',
  'else',
  'return ',
  'print(',
  'import ',
  'class ',
  'SELECT ',
  'FROM ',
  'WHERE ',
  'JOIN ',
  'LEFT JOIN',
  'GROUP BY',
  'HAVING ',
  'ORDER BY',
  'LIMIT ',
  'INSERT ',
  'UPDATE ',
  'CREATE ',
  'const ',
  'let ',
  'function ',
  '@media',
  'git ',
];

const CODE_STARTS: readonly RegExp[] = [
  /^\s{2}/, // indentation
  /^<\/?[a-z!]/, // a markup tag or comment
  /^[.#]?[a-z][A-Za-z0-9_-]* \{/, // a style rule
  /^\}/,
  /^[A-Za-z][A-Za-z0-9_.]* ?= /, // an assignment
  /^[A-Za-z0-9_.]+\[.*\]/, // indexing
];

const CODE_WHOLE: readonly RegExp[] = [
  /^[A-Za-z][A-Za-z0-9_.]*\(.*\)[;:]?$/, // a call
  /^\);?$/,
];

/** Whether a line looks like a line of code (case-sensitive, leading white space included). */
export function isCodeLine(line: string): boolean {
  if (KEYWORDS.some((word) => line.startsWith(word))) return true;
  if (CODE_STARTS.some((pattern) => pattern.test(line))) return true;
  if (CODE_WHOLE.some((pattern) => pattern.test(line))) return true;
  return /[{(,]$/.test(line);
}

/** Whether a line reads as a sentence: it ends a word with a full stop, or has a full stop inside. */
export function isProseLine(line: string): boolean {
  const trimmed = line.trim();
  return /[a-z]{2,}\.$/i.test(trimmed) || /\. [a-z₹]/i.test(trimmed);
}

const HEADING = /^#{1,6}\s/;
const FENCE = '```';

function isCodeBlock(block: string): boolean {
  if (block.startsWith(FENCE)) return true;
  const lines = block.split(/\r?\n/).filter((line) => line.trim() !== '');
  return lines.length > 0 && lines.every((line) => isCodeLine(line) && !isProseLine(line));
}

/** Cuts notes into blocks at blank lines and judges each: heading, code or paragraph. */
export function noteBlocks(body: string): NoteBlock[] {
  return body
    .split(/\n{2,}/)
    .filter((block) => block.trim() !== '')
    .map((block): NoteBlock => {
      if (HEADING.test(block)) {
        const [first] = block.split('\n');
        return { kind: 'heading', text: first.replace(/^#{1,6}\s*/, '').replace(/\r$/, '') };
      }
      if (isCodeBlock(block)) {
        return { kind: 'code', text: block.replace(/^```\w*\n?/, '').replace(/\n?```$/, '') };
      }
      return { kind: 'paragraph', text: block.replace(/\*\*|__|`/g, '') };
    });
}
