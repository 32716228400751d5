import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Carousel, usePageShown } from './carousel';

const STRIP = { width: 400, height: 200 };

function Page({ item }: { item: string }) {
  const shown = usePageShown();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item} focusable={shown}>
      <Text>{item}</Text>
    </Pressable>
  );
}

async function renderStrip(data: string[]) {
  render(
    <Carousel data={data} renderPage={(item) => <Page item={item} />} referenceHeight={300} autoPlay seconds={5} />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: STRIP } });
  // The system's reduce-motion answer comes in a later turn than the first build.
  await act(async () => {});
}

/** The pages a screen reader finds, and which of all the pages built take the focus. */
const read = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const focusable = () =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .filter((button) => button.props.focusable !== false)
    .map((button) => button.props.accessibilityLabel);

describe('what a screen reader finds in a carousel', () => {
  beforeEach(() => jest.useFakeTimers());

  afterEach(() => {
    // An auto-playing strip must be gone before the real timers come back.
    cleanup();
    jest.useRealTimers();
  });

  it('is the page in the middle alone, the pages beside it being drawn but hidden and out of the focus order', async () => {
    await renderStrip(['a', 'b', 'c', 'd', 'e']);
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).length).toBeGreaterThan(1);
    expect(read()).toEqual(['a']);
    expect(focusable()).toEqual(['a']);
  });

  it('moves on with the strip to the page it is on its way to', async () => {
    await renderStrip(['a', 'b', 'c', 'd', 'e']);
    act(() => jest.advanceTimersByTime(5000 + 100));
    expect(read()).toEqual(['b']);
    expect(focusable()).toEqual(['b']);
  });
});
