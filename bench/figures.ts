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

export interface Figure {
  app: Series;
  /** The blank Expo app; absent where it has nothing to compare (the app's own first screen). */
  baseline?: Series;
  ratio: number;
  target?: string;
  ok?: boolean;
  /** Set for the figures that are better when larger (scores); the rest are better when smaller. */
  better?: 'higher';
  /** A static page of the app's first screen, with no script: the limit the app is measured against. */
  static?: Series;
  staticRatio?: number;
  staticTarget?: string;
  staticOk?: boolean;
}

export interface Figures {
  [name: string]: Figure;
}

export type Target = [string, (ratio: number, app: Series) => boolean];

const ratioOf = (a: Series, b: Series) => (b.median === 0 ? (a.median === 0 ? 1 : Infinity) : a.median / b.median);

/**
 * Adds the static page's samples to a figure (made by `row`, or from the app alone when `figure` is a
 * name), with its own target on app / static.
 */
export function withStatic(figures: Figures, name: string, samples: number[], target?: Target, app?: number[]) {
  const figure: Figure = figures[name] ?? { app: series(app ?? []), ratio: NaN };
  const s = series(samples);
  const staticRatio = ratioOf(figure.app, s);
  figures[name] = {
    ...figure,
    static: s,
    staticRatio,
    ...(target ? { staticTarget: target[0], staticOk: target[1](staticRatio, figure.app) } : {}),
  };
  return figures;
}

export function row(name: string, app: number[], baseline: number[], target?: Target, better?: 'higher'): Figures {
  const a = series(app);
  const b = series(baseline);
  const ratio = ratioOf(a, b);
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
