// Fits a team name into its box: lines break between words, inside a word only at a hyphenation
// point (with a hyphen), and a word that still does not fit makes the text smaller, down to a floor;
// past the floor a line ends in an ellipsis. Measured with Metropolis Bold's own advance widths, so
// the phone and the web lay a name out alike and no layout pass is needed.
import bold from './bold_widths.json';

// The font's widths leave out kerning, which in Metropolis only tightens, and the web may draw the
// first frame in the metric fallback face: a little room keeps every line inside its box.
const slack = 1.04;
// A letter the font lacks is drawn in another face; counted as a wide letter.
const unknownWidth = 760;

function advance(char: string): number {
  const code = char.codePointAt(0)! - bold.first;
  const width = code >= 0 && code < bold.widths.length ? bold.widths[code] : 0;
  return width || unknownWidth;
}

/** The drawn width of a line of bold text at a size, in the size's units. */
export function textWidth(text: string, size: number): number {
  let units = 0;
  for (const char of text) units += advance(char);
  return (units * size * slack) / 1000;
}

const plain = (char: string) => char.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace('ı', 'i');
const isVowel = (c: string) => /^[aeiouyæøœ]$/.test(c);
// Consonant pairs that begin a syllable together, so a break goes before both.
const onsets = new Set(['bl', 'br', 'cl', 'cr', 'dr', 'fl', 'fr', 'gl', 'gr', 'kl', 'kr', 'pl', 'pr', 'tr']);
// Pairs that are one sound and never part.
const unbroken = new Set(['ch', 'ck', 'gh', 'ph', 'qu', 'sh', 'th', 'wh']);
const minimumPart = 3;

/**
 * Where a word may break with a hyphen: inside a run of consonants between two vowels, before its
 * last consonant (or before a pair that starts a syllable together, or before "ch"), never inside a
 * pair that is one sound, and never leaving fewer than three letters on either side: "Mön-chen-
 * glad-bach", "Wol-ver-hamp-ton", "Fener-bahçe". A single consonant between vowels is no point, as
 * those breaks differ from language to language. Answers the number of letters before each break.
 */
export function hyphenationPoints(word: string): number[] {
  const letters = Array.from(word);
  if (!letters.every((c) => /\p{L}/u.test(c))) return [];
  const base = letters.map(plain);
  // "u" after "q" is part of the consonant.
  const vowel = base.map((c, i) => isVowel(c) && !(c === 'u' && base[i - 1] === 'q'));
  const points: number[] = [];
  let i = 0;
  while (i < base.length && !vowel[i]) i++;
  while (i < base.length) {
    while (i < base.length && vowel[i]) i++;
    const start = i;
    while (i < base.length && !vowel[i]) i++;
    if (i >= base.length) break; // consonants at the end: no vowel follows
    const run = base.slice(start, i).join('');
    const n = run.length;
    if (n < 2) continue;
    let left = n - 1;
    const lastPair = run.slice(n - 2);
    if (unbroken.has(lastPair) || onsets.has(lastPair)) left = n - 2;
    if (n >= 3 && run.slice(n - 3) === 'sch') left = n - 3;
    if (left <= 0) continue;
    if (unbroken.has(run.slice(left - 1, left + 1))) continue;
    const at = start + left;
    if (at >= minimumPart && letters.length - at >= minimumPart) points.push(at);
  }
  return points;
}

export interface FittedName {
  /** The font size the name is drawn at. */
  size: number;
  /** Its lines, a hyphen ending a line that breaks inside a word. */
  lines: string[];
}

/** The pieces of a word too wide for a line, each ending in a hyphen but the last; null if none fit. */
function breakWord(word: string, box: number, size: number, cut: boolean): string[] | null {
  const letters = Array.from(word);
  const points = hyphenationPoints(word);
  const pieces: string[] = [];
  let from = 0;
  while (textWidth(letters.slice(from).join(''), size) > box) {
    const fits = points.filter(
      (p) => p > from && textWidth(letters.slice(from, p).join('') + '-', size) <= box,
    );
    if (fits.length === 0) {
      if (!cut) return null;
      // Past the floor: as many letters as fit, then an ellipsis; the rest of the word is left out.
      let end = letters.length;
      while (end > from + 1 && textWidth(letters.slice(from, end).join('') + '…', size) > box) end--;
      pieces.push(letters.slice(from, end).join('') + '…');
      return pieces;
    }
    const p = fits[fits.length - 1];
    pieces.push(letters.slice(from, p).join('') + '-');
    from = p;
  }
  pieces.push(letters.slice(from).join(''));
  return pieces;
}

function layout(words: string[], box: number, size: number, hyphens: boolean, cut = false): string[] | null {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const joined = line ? `${line} ${word}` : word;
    if (textWidth(joined, size) <= box) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    if (textWidth(word, size) <= box) {
      line = word;
      continue;
    }
    if (!hyphens && !cut) return null;
    const pieces = breakWord(word, box, size, cut);
    if (!pieces) return null;
    lines.push(...pieces.slice(0, -1));
    line = pieces[pieces.length - 1];
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The size from `size` down to `floor` and the lines at which the name fits `box` (in the same
 * units), weighing each hyphen against a smaller size: one hyphen is worth a seventh of the size, so
 * a name is hyphenated at most once or twice rather than shrunk far, and never hyphenated where a
 * slightly smaller size keeps its words whole. At the floor a line that still does not fit ends in
 * an ellipsis.
 */
export function fitTeamName(name: string, box: number, size: number, floor: number): FittedName {
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length === 0) return { size, lines: [name] };
  const step = Math.max(size / 40, 0.25);
  const sizes: number[] = [];
  for (let s = size; s > floor; s -= step) sizes.push(s);
  sizes.push(floor);
  let best: FittedName | null = null;
  let bestCost = Infinity;
  for (const s of sizes) {
    const lines = layout(words, box, s, true);
    if (!lines) continue;
    const hyphens = lines.filter((l) => l.endsWith('-')).length;
    const cost = hyphens + 7 * (1 - s / size);
    if (cost < bestCost - 1e-9) [best, bestCost] = [{ size: s, lines }, cost];
  }
  return best ?? { size: floor, lines: layout(words, box, floor, true, true)! };
}
