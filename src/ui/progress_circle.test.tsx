/*
 * Checks which byte counts give a usable share, and that the circle switches between ring and
 * spinner on the value alone.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressCircle, progressValue } from './progress_circle';

describe('progressValue', () => {
  // Zero and null differ: 0 of 1000 is a known share and draws an empty ring, while 1500 of 1000
  // gives null, not a share capped at 1.
  it.each([
    ['half of a known total', 500, 1000, 0.5],
    ['nothing yet of a known total', 0, 1000, 0],
    ['all of it', 1000, 1000, 1],
    ['no total announced (0)', 300, 0, null],
    ['a negative total (unknown)', 300, -1, null],
    ['no total at all', 300, undefined, null],
    ['more bytes than announced', 1500, 1000, null],
    ['a broken count', Number.NaN, 1000, null],
    ['an endless total', 300, Number.POSITIVE_INFINITY, null],
  ])('%s', (_name, loaded, total, value) => {
    expect(progressValue(loaded, total)).toBe(value);
  });
});

describe('ProgressCircle', () => {
  it('shows a determinate ring for a value and the spinning one for none', () => {
    const view = render(<ProgressCircle value={0.5} />);
    expect(screen.getByTestId('progress-circle').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    view.rerender(<ProgressCircle value={null} />);
    // Queried again because null swaps the ring for `LoadingIndicator`, a different element under
    // the same test ID.
    const spinner = screen.getByTestId('progress-circle');
    expect(spinner.props.accessibilityValue).toBeUndefined();
    expect(spinner.props.accessibilityLabel).toBe('Loading');
  });
});
