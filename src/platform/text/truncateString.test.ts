import { truncateString } from './truncateString';

const thirty = 'Ana María López, Juan Pérez, R'; // 30 code units

describe('truncateString', () => {
  it.each([
    ['a 30-unit text comes back unchanged', thirty, 30, thirty],
    ['a 31-unit text keeps 30 units and "…"', thirty + 'o', 30, thirty + '…'],
    ['a 40-unit text keeps 30 units and "…"', thirty + 'osa Gómez', 30, thirty + '…'],
    [
      'blanks at the cut are removed',
      'Ana María López, Juan Pérez,   Rosa',
      30,
      'Ana María López, Juan Pérez,…',
    ],
    ['leading blanks of the piece are removed', '   Ana, Juan', 6, 'Ana…'],
    ['a piece of blanks only gives "…"', '      abc', 4, '…'],
    ['a short text keeps its blanks', '  Ana  ', 30, '  Ana  '],
    ['the empty text stays empty', '', 30, ''],
    ['a maximum of 0 gives "…"', 'Ana', 0, '…'],
  ])('%s', (_name, text, max, expected) => {
    expect(truncateString(text, max)).toBe(expected);
  });

  it('counts a surrogate pair as two units', () => {
    const twentyEight = thirty.slice(0, 28);
    // 28 + 2 = 30 units: unchanged, though only 29 characters are seen.
    expect(truncateString(twentyEight + '😀', 30)).toBe(twentyEight + '😀');
    // 27 + 2 + 2 = 31 units: the cut at 30 keeps the first emoji and drops half the second.
    expect(truncateString(twentyEight.slice(0, 27) + '😀😀', 30)).toBe(
      twentyEight.slice(0, 27) + '😀…',
    );
  });
});
