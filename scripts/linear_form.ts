// Sizes of the home screen as fractions of the window, which is what every one of them is, and as CSS lengths.

/** A size as a W + b H + c. */
export type LinearForm = readonly [w: number, h: number, c: number];

const tidy = (value: number) => Number(value.toPrecision(6));

/** The a W + b H + c through the points (W, H, value), or null when no plane holds them to a hundredth. */
export function fitLinear(points: readonly (readonly [number, number, number])[]): LinearForm | null {
  // Least squares over (W, H, 1).
  const m = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  const v = [0, 0, 0];
  for (const [W, H, y] of points) {
    const row = [W, H, 1];
    for (let i = 0; i < 3; i++) {
      v[i]! += row[i]! * y;
      for (let j = 0; j < 3; j++) m[i]![j]! += row[i]! * row[j]!;
    }
  }
  const det = (a: number[][]) =>
    a[0]![0]! * (a[1]![1]! * a[2]![2]! - a[1]![2]! * a[2]![1]!) -
    a[0]![1]! * (a[1]![0]! * a[2]![2]! - a[1]![2]! * a[2]![0]!) +
    a[0]![2]! * (a[1]![0]! * a[2]![1]! - a[1]![1]! * a[2]![0]!);
  const d = det(m);
  if (Math.abs(d) < 1e-9) return null;
  const solve = (k: number) => det(m.map((row, i) => row.map((x, j) => (j === k ? v[i]! : x)))) / d;
  let [w, h, c] = [solve(0), solve(1), solve(2)];
  // Snap what is a constant, a plain fraction or zero, so that the CSS reads as the layout does.
  if (Math.abs(w) < 1e-7) w = 0;
  if (Math.abs(h) < 1e-7) h = 0;
  if (Math.abs(c) < 1e-4) c = 0;
  const form: LinearForm = [tidy(w), tidy(h), tidy(c)];
  const fits = points.every(([W, H, y]) => Math.abs(form[0] * W + form[1] * H + form[2] - y) < 0.01);
  return fits ? form : null;
}

/** A size that is the larger or the smaller of two fractions of the window. */
export type PiecewiseForm = readonly ['max' | 'min', LinearForm, LinearForm];

/**
 * The larger or smaller of two planes through the points (a box with a least height, say): each plane through
 * three of the points and those it holds, the other through the rest; null when no such pair holds them all.
 */
export function fitPiecewise(points: readonly (readonly [number, number, number])[]): PiecewiseForm | null {
  const at = ([a, b, c]: LinearForm, [W, H]: readonly [number, number, number]) => a * W + b * H + c;
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      for (let k = j + 1; k < points.length; k++) {
        const first = fitLinear([points[i]!, points[j]!, points[k]!]);
        if (!first) continue;
        const held = points.filter((p) => Math.abs(at(first, p) - p[2]) < 0.01);
        const rest = points.filter((p) => !held.includes(p));
        if (rest.length < 3) continue;
        const second = fitLinear(rest);
        if (!second) continue;
        for (const pick of ['max', 'min'] as const) {
          const f = pick === 'max' ? Math.max : Math.min;
          if (points.every((p) => Math.abs(f(at(first, p), at(second, p)) - p[2]) < 0.01)) return [pick, first, second];
        }
      }
  return null;
}

/**
 * The form as a CSS length of two of the page's variables: by default the window's --w and --h (its W and H in
 * pixels), or a strip's box.
 */
export function cssLength([a, b, c]: LinearForm, [x, y]: readonly [string, string] = ['--w', '--h']): string {
  const terms = [a !== 0 && `var(${x}) * ${a}`, b !== 0 && `var(${y}) * ${b}`, c !== 0 && `${c}px`].filter(Boolean);
  if (terms.length === 0) return '0px';
  return terms.length === 1 && c !== 0 ? `${c}px` : `calc(${terms.join(' + ')})`;
}
