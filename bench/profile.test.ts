/*
 * Checks the self-time sums on a tiny hand-made profile, with no browser or source maps involved.
 */
import { selfTimes, type CpuProfile } from './profile';

/**
 * The empty default url marks an engine entry, which the test's label then names by its function.
 */
const frame = (functionName: string, url = '') => ({ functionName, url, lineNumber: 0, columnNumber: 0 });

describe('selfTimes', () => {
  it('gives each sample the time until the next one, the last one until the end, and sums them per label', () => {
    const profile: CpuProfile = {
      nodes: [
        { id: 1, callFrame: frame('(root)') },
        { id: 2, callFrame: frame('render', 'a.js') },
        { id: 3, callFrame: frame('layout', 'a.js') },
        { id: 4, callFrame: frame('(garbage collector)') },
      ],
      startTime: 1000,
      endTime: 9000,
      // At 2000, 3000, 5000 and 6000 µs: lasting 1000, 2000, 1000 and 3000 (to the end).
      samples: [2, 4, 3, 2],
      timeDeltas: [1000, 1000, 2000, 1000],
    };
    // Nodes 2 and 3 share a.js, so it gets 1000 + 1000 + 3000 µs = 5 ms; the 1000 µs before the
    // first sample go to no label.
    const byUrl = selfTimes(profile, (f) => f.url || f.functionName);
    expect(byUrl).toEqual([
      ['a.js', 5],
      ['(garbage collector)', 2],
    ]);
  });
});
