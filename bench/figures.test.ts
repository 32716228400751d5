/*
 * Feeds small hand-made sample lists through the figure helpers and checks the medians, ratios,
 * verdicts and regression lines that come out, with no browser or build involved.
 */
import { regressions, row, series, withStatic } from './figures';

describe('benchmark figures', () => {
  it('takes the minimum and the median of a series', () => {
    expect(series([5, 1, 3])).toMatchObject({ min: 1, median: 3 });
    // An even count has no middle sample, so the median is the mean of the two central ones: (2 +
    // 3) / 2.
    expect(series([4, 1, 3, 2])).toMatchObject({ min: 1, median: 2.5 });
  });

  it('divides medians and judges the target', () => {
    const figure = row('gzip', [300, 310, 290], [150, 150, 160], ['<= 2x', (r) => r <= 2])['gzip']!;
    expect(figure.ratio).toBe(2);
    expect(figure.ok).toBe(true);
    // Two zero medians count as equal; plain division would give NaN.
    expect(row('idle', [0], [0])['idle']!.ratio).toBe(1);
  });

  it('sets the app beside the static page of its first screen, with a target of its own', () => {
    const figures = row('paint', [300, 320, 310], [150], ['<= 2x', (r) => r <= 2]);
    withStatic(figures, 'paint', [100, 200, 250], ['<= 1.25x', (r) => r <= 1.25]);
    // The static median is 200, so 310 / 200 = 1.55 misses 1.25.
    expect(figures['paint']).toMatchObject({ ratio: 310 / 150, ok: false, staticRatio: 1.55, staticOk: false });
    // No row named 'own' exists yet, so the last argument supplies the app's samples: 240 / 200 =
    // 1.2.
    withStatic(figures, 'own', [200], ['<= 1.25x', (r) => r <= 1.25], [240]);
    expect(figures['own']).toMatchObject({ staticRatio: 1.2, staticOk: true });
    expect(figures['own']!.baseline).toBeUndefined();
  });

  it('names only the figures that grew by more than 10 %', () => {
    const earlier = { ...row('a', [100], [1]), ...row('b', [100], [1]), ...row('c', [0], [1]) };
    // The limit is 10 % of the earlier median: a grows by 11 against 10, b by only 9; 'new' has no
    // earlier figure and is skipped.
    const now = { ...row('a', [111], [1]), ...row('b', [109], [1]), ...row('c', [0], [1]), ...row('new', [5], [1]) };
    expect(regressions(now, earlier)).toEqual(['a: 100 -> 111']);
  });

  it('reads a score as worse when it falls', () => {
    const earlier = {
      ...row('score', [90], [94], undefined, 'higher'),
      ...row('kept', [80], [94], undefined, 'higher'),
    };
    // With 'higher' the change is earlier minus current: 90 - 80 = 10 exceeds 9, while 80 - 99 is
    // negative.
    const now = { ...row('score', [80], [94], undefined, 'higher'), ...row('kept', [99], [94], undefined, 'higher') };
    expect(regressions(now, earlier)).toEqual(['score: 90 -> 80']);
  });
});
