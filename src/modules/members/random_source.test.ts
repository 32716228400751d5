/*
 * Checks the three ways a card colour index can be drawn: from crypto words, from Math.random, and
 * from whichever of the two the platform offers. The first two are fed fixed values with known
 * results; the last test draws from the real default source and checks the spread.
 */
import { MATERIAL_PRIMARIES } from '@test/card_palette';

import { drawCardColour } from './card_palette';
import { cryptoRandomSource, defaultRandomSource, mathRandomSource } from './random_source';

/** A stand-in for crypto.getRandomValues that hands out the given 32-bit words in turn. */
function scriptedWords(words: number[]) {
  // Only element 0 is written, which is enough because cryptoRandomSource asks for one word at a
  // time.
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      const next = words.shift();
      if (next === undefined) throw new Error('the script ran out');
      (array as unknown as Uint32Array)[0] = next;
      return array;
    },
  };
}

describe('the card colour source', () => {
  // 2^32 = 18 * 238609294 + 4: the four highest words would favour 0..3, so they are drawn again.
  it.each([
    [[0], 0],
    [[4294967291], 17],
    [[4294967292, 4294967295, 35], 17],
  ])('turns the words %j into %i', (words, expected) => {
    // The limit is 4294967292. The word 4294967291 is just below it and gives 17; in the last case
    // two words are refused and 35 % 18 = 17 is returned.
    expect(cryptoRandomSource(scriptedWords(words)).nextInt(18)).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.5, 9],
    [1 - Number.EPSILON, 17],
  ])('falls back to Math.random: %d gives %i', (value, expected) => {
    // The largest value tried is just under 1, and times 18 it still floors to 17, so the bound
    // itself is not reached.
    jest.spyOn(Math, 'random').mockReturnValue(value);
    expect(mathRandomSource.nextInt(18)).toBe(expected);
    jest.restoreAllMocks();
  });

  it('uses the platform crypto source when there is one, and Math.random without it', () => {
    // The original property is kept whole and put back in the finally block, even when an
    // expectation fails. Both replacements are configurable, as the next redefinition would
    // otherwise throw.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    const getRandomValues = jest.fn(scriptedWords([5]).getRandomValues);
    try {
      Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
      expect(defaultRandomSource().nextInt(18)).toBe(5);
      expect(getRandomValues).toHaveBeenCalledTimes(1);
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      expect(defaultRandomSource()).toBe(mathRandomSource);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  it('draws every palette colour about equally often from the default source', () => {
    const source = defaultRandomSource();
    const counts = new Map<string, number>();
    const draws = 18 * 2000;
    for (let i = 0; i < draws; i++) {
      const colour = drawCardColour(source);
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    // A colour that was never drawn has no entry in the map, so the loop below would miss it;
    // comparing the keys catches it.
    expect([...counts.keys()].sort()).toEqual([...MATERIAL_PRIMARIES].sort());
    // Each count is binomial with mean 2000 and standard deviation about 43: 6 deviations is never reached by chance.
    for (const count of counts.values()) expect(Math.abs(count - 2000)).toBeLessThan(260);
  });
});
