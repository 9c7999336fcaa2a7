import * as fc from 'fast-check';

import { fitTeamName, hyphenationPoints, textWidth } from '../team_name_fit';

const marked = (word: string) => {
  const points = hyphenationPoints(word);
  return Array.from(word)
    .map((c, i) => (points.includes(i) ? '-' : '') + c)
    .join('');
};

describe('hyphenation points', () => {
  it.each([
    ['Mönchengladbach', 'Mön-chen-glad-bach'],
    ['Wolverhampton', 'Wol-ver-hamp-ton'],
    ['Wanderers', 'Wan-derers'],
    ['Fenerbahçe', 'Fener-bahçe'],
    ['Brighton', 'Brigh-ton'],
    ['Olympique', 'Olym-pique'],
    ['Marseille', 'Mar-seille'],
    ['Dortmund', 'Dort-mund'],
    ['Newcastle', 'New-castle'],
    ['Eintracht', 'Ein-tracht'],
    ['Manchester', 'Man-ches-ter'],
    // Too short on one side, or a single consonant between vowels: no break.
    ['Atlético', 'Atlético'],
    ['Albion', 'Albion'],
    ['Galatasaray', 'Galatasaray'],
    ['PSV', 'PSV'],
    ['&', '&'],
    ['Saint-Étienne', 'Saint-Étienne'],
  ])('%s breaks as %s', (word, expected) => {
    expect(marked(word)).toBe(expected);
  });
});

describe('a team name fitted to its box', () => {
  // The tip card's home box at 360 wide: 100 w, 20 sp, floor 14 sp.
  const k = 360 / 414;
  const [box, size, floor] = [100 * k, 20 * k, 14 * k];

  it.each([
    ['Arsenal', ['Arsenal'], 20],
    ['Borussia Mönchengladbach', ['Borussia', 'Mönchen-', 'gladbach'], 20],
    // One hyphen and a slightly smaller size rather than two.
    ['Wolverhampton Wanderers', ['Wolver-', 'hampton', 'Wanderers'], 18],
    ['Brighton & Hove Albion', ['Brighton', '& Hove', 'Albion'], 20],
    // A word with no break point is drawn just small enough, above the floor.
    ['Galatasaray', ['Galatasaray'], 17],
  ])('%s is drawn as %j at %i sp', (name, lines, sp) => {
    const fitted = fitTeamName(name, box, size, floor);
    expect(fitted.lines).toEqual(lines);
    expect(Math.round(fitted.size / k)).toBe(sp);
  });

  it('past the floor a word ends in an ellipsis, never a cut letter', () => {
    const fitted = fitTeamName('Galatasaraylılar', box, size, floor);
    expect(fitted).toEqual({ size: floor, lines: ['Galatasarayl…'] });
    for (const line of fitted.lines) expect(textWidth(line, floor)).toBeLessThanOrEqual(box);
  });

  const letter = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzäöüçéñß'.split(''));
  const word = fc
    .array(letter, { minLength: 1, maxLength: 16 })
    .map((cs) => cs[0].toUpperCase() + cs.slice(1).join(''));

  it('for any name and box: lines inside the box, broken between words or at a hyphenation point, the floor kept', () => {
    fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 60, max: 140 }),
        (words, width) => {
          const name = words.join(' ');
          const fitted = fitTeamName(name, width, 20, 14);
          expect(fitted.size).toBeLessThanOrEqual(20);
          expect(fitted.size).toBeGreaterThanOrEqual(14);
          for (const line of fitted.lines) expect(textWidth(line, fitted.size)).toBeLessThanOrEqual(width);
          if (fitted.lines.some((l) => l.endsWith('…'))) return; // past the floor
          // Read back: a line ending in a hyphen continues the word, any other line ends a word.
          let text = '';
          let partOfWord = '';
          for (const line of fitted.lines) {
            if (line.endsWith('-')) {
              const piece = line.slice(0, -1);
              const lastWord = piece.split(' ').at(-1)!;
              partOfWord += lastWord;
              text += piece;
              // The break is a hyphenation point of the whole word it falls in.
              const whole = words.find((w) => w.startsWith(partOfWord) && w !== partOfWord)!;
              expect(hyphenationPoints(whole)).toContain(Array.from(partOfWord).length);
            } else {
              text += `${line} `;
              partOfWord = '';
            }
          }
          expect(text.trim()).toBe(name);
        },
      ),
      { numRuns: 300 },
    );
  });
});
