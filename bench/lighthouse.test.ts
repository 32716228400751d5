/*
 * Checks how a parsed Lighthouse report is reduced to the printed figures, and that an incomplete
 * report throws. A small hand-written report stands for a good run, and the failing cases are
 * copies of it with one part changed.
 */
import { lighthouseFigures } from './lighthouse';

// The parts of a Lighthouse 12 JSON report that the benchmark reads.
const report = {
  categories: {
    performance: { score: 0.905 },
    accessibility: { score: 1 },
    'best-practices': { score: 0.96 },
    seo: { score: 0.91 },
  },
  audits: {
    'largest-contentful-paint': { numericValue: 2210.5 },
    'total-blocking-time': { numericValue: 240 },
    'cumulative-layout-shift': { numericValue: 0.0097 },
    'speed-index': { numericValue: 1400 },
    'first-contentful-paint': { numericValue: 900 },
  },
};

describe('lighthouseFigures', () => {
  it('reads the four scores as percentages and the four metrics', () => {
    // 0.905 becomes 90.5 and rounds to 91, while metrics keep their fractions; toEqual would also
    // fail if first-contentful-paint slipped into the result.
    expect(lighthouseFigures(report)).toEqual({
      performance: 91,
      accessibility: 100,
      bestPractices: 96,
      seo: 91,
      largestContentfulPaint: 2210.5,
      totalBlockingTime: 240,
      cumulativeLayoutShift: 0.0097,
      speedIndex: 1400,
    });
  });

  // The failed run still has complete scores, so it shows that runtimeError is checked first; a
  // null score must throw rather than round to 0.
  it.each([
    ['a failed run', { ...report, runtimeError: { code: 'NO_FCP', message: 'no paint' } }, /Lighthouse failed: NO_FCP/],
    [
      'a category it could not score',
      { ...report, categories: { ...report.categories, performance: { score: null } } },
      /no performance score/,
    ],
    ['a missing metric', { ...report, audits: { ...report.audits, 'speed-index': {} } }, /measured no speed-index/],
  ])('stops on %s rather than printing a made-up figure', (_, broken, message) => {
    expect(() => lighthouseFigures(broken)).toThrow(message);
  });
});
