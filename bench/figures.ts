// The figures of a benchmark run and their comparison with an earlier run.

/** min and median of a series, the two figures every row reports */
export interface Series {
  min: number;
  median: number;
  samples: number[];
}

export function series(samples: number[]): Series {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { min: sorted[0]!, median, samples };
}

export interface Figures {
  [name: string]: {
    app: Series;
    baseline: Series;
    ratio: number;
    target?: string;
    ok?: boolean;
    /** Set for the figures that are better when larger (scores); the rest are better when smaller. */
    better?: 'higher';
  };
}

export function row(
  name: string,
  app: number[],
  baseline: number[],
  target?: [string, (ratio: number, app: Series) => boolean],
  better?: 'higher',
) {
  const a = series(app);
  const b = series(baseline);
  const ratio = b.median === 0 ? (a.median === 0 ? 1 : Infinity) : a.median / b.median;
  return {
    [name]: {
      app: a,
      baseline: b,
      ratio,
      ...(target ? { target: target[0], ok: target[1](ratio, a) } : {}),
      ...(better ? { better } : {}),
    },
  };
}

/** Figures whose app median got worse by more than 10 % than in an earlier results file. */
export function regressions(current: Figures, earlier: Figures, tolerance = 0.1): string[] {
  const worse: string[] = [];
  for (const [name, figure] of Object.entries(current)) {
    const before = earlier[name];
    if (!before) continue;
    const change =
      figure.better === 'higher' ? before.app.median - figure.app.median : figure.app.median - before.app.median;
    if (change > Math.abs(before.app.median) * tolerance && change > 1e-9) {
      worse.push(`${name}: ${before.app.median} -> ${figure.app.median}`);
    }
  }
  return worse;
}
