/*
 * Checks when AsyncListView fetches and what it shows meanwhile, with fetches that mostly stay
 * pending until the test settles them by hand. A test renders a list over a controlled fetch,
 * triggers a change (a new window size, a press, a return to the foreground or online), settles
 * the calls in a chosen order and reads the result back as one short text. Calls are addressed by
 * the order in which they were made, so an index also says which trigger started that fetch.
 * Window size, app state and the connectivity spies are shared by the tests and have to be put
 * back between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Text } from 'react-native';

import { connectivity } from '@/services/connectivity';
import { appState } from '@test/app_state_mock';
import { allowConsoleMessage } from '@test/console_guard';

import { AsyncListView } from './async_list_view';
import { StripPlanContext } from './strip_plan';

// React Native's AppState runs over the phone double of the test set-up.
beforeEach(() => appState.reset());

/**
 * The two ends of one pending fetch. A promise settles once, so a test uses one of them per call.
 */
interface Deferred {
  resolve(list: string[]): void;
  reject(error: Error): void;
}

/** A fetch whose every call waits until the test settles it. */
function controlledFetch() {
  const calls: Deferred[] = [];
  const fetchList = jest.fn(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // A promise runs this function at once, so calls[n] exists as soon as fetchList has been
        // called n + 1 times, with no waiting.
        calls.push({ resolve, reject });
      }),
  );
  return { fetchList, calls };
}

/**
 * Read while the module loads, before a test has resized anything, so that it can serve as the
 * size to go back to.
 */
const initial = Dimensions.get('window');

function resize(width: number, height: number) {
  // Inside act, the renders and effects that the new size causes are finished when resize returns,
  // so the next line can already count fetches.
  act(() => {
    const window = { ...initial, width, height };
    Dimensions.set({ window, screen: window });
  });
}

async function settle(action: () => void) {
  // The awaited, async form of act also lets the promise's handlers run. A plain act would return
  // before the component had heard of the outcome.
  await act(async () => action());
}

/**
 * The name "photos" is fixed because shown() looks for it in the failure's message. The id tells
 * two lists on one screen apart.
 */
function View({ fetchList, id = 'list' }: { fetchList: () => Promise<string[]>; id?: string }) {
  return (
    <AsyncListView fetchList={fetchList} what="photos">
      {(list) => <Text testID={id}>{list.join(',')}</Text>}
    </AsyncListView>
  );
}

/** What the list's place holds: the spinner, the failure with its button, or the list's text. */
function shown(id = 'list'): string {
  // The spinner and the failure are looked up on the whole screen, not per id, so this suits a
  // screen with one list.
  if (screen.queryByTestId('loading-indicator')) return 'spinner';
  if (screen.queryByTestId('list-failed')) {
    screen.getByText(/^The photos could not be loaded/);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    return 'failed';
  }
  // Unlike the queries above, this throws when nothing matches, so a place that holds none of the
  // three fails the test.
  return screen.getByTestId(id).props.children;
}

afterEach(() => resize(initial.width, initial.height));

describe('AsyncListView', () => {
  it('draws a list already in at its first build, with no fetch for that build; a new size fetches', async () => {
    const { fetchList, calls } = controlledFetch();
    // The early list is handed out once and later asks get undefined, so the component has to hold
    // on to the first answer, even with strict mode's repeated renders.
    const arrived = jest.fn().mockReturnValueOnce(['early']).mockReturnValue(undefined);
    render(
      <StrictMode>
        <StripPlanContext.Provider value={{ leads: false, arrived }}>
          <AsyncListView fetchList={fetchList} what="photos">
            {(list) => <Text testID="list">{list.join(',')}</Text>}
          </AsyncListView>
        </StripPlanContext.Provider>
      </StrictMode>,
    );
    expect(shown()).toBe('early');
    expect(fetchList).not.toHaveBeenCalled();
    resize(500, 900);
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('early');
    // The first build made no fetch, so calls[0] belongs to the resize.
    await settle(() => calls[0]!.resolve(['new']));
    expect(shown()).toBe('new');
  });

  it('fetches as usual when no list is in yet', async () => {
    const { fetchList, calls } = controlledFetch();
    render(
      <StripPlanContext.Provider value={{ leads: false, arrived: () => undefined }}>
        <AsyncListView fetchList={fetchList} what="photos">
          {(list) => <Text testID="list">{list.join(',')}</Text>}
        </AsyncListView>
      </StripPlanContext.Provider>,
    );
    expect(shown()).toBe('spinner');
    expect(fetchList).toHaveBeenCalledTimes(1);
    await settle(() => calls[0]!.resolve(['a']));
    expect(shown()).toBe('a');
  });

  it('shows the spinner until the list comes, with one fetch per mount even in strict mode', async () => {
    // The spinner turns on the native driver, whose React Native code looks the view up with findNodeHandle:
    // the jest preset's View is a class stand-in, not a native view with a tag, so React walks the tree and
    // warns under strict mode. A phone's view carries its tag, and the app itself is not in strict mode.
    allowConsoleMessage(/^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of View/);
    const { fetchList, calls } = controlledFetch();
    render(
      <StrictMode>
        <View fetchList={fetchList} />
      </StrictMode>,
    );
    expect(shown()).toBe('spinner');
    // In development, strict mode runs a new component's effects twice; the second run must not
    // start a second fetch.
    expect(fetchList).toHaveBeenCalledTimes(1);
    await settle(() => calls[0]!.resolve(['a', 'b']));
    expect(shown()).toBe('a,b');
  });

  it('shows an empty list as a list', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve([]));
    // An empty list is an outcome like any other: neither the spinner nor the failure may stand in
    // for it.
    expect(shown()).toBe('');
  });

  it('fetches again at each window size, not at other renders, and keeps the list on show meanwhile', async () => {
    const { fetchList, calls } = controlledFetch();
    const view = render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['old']));

    // View passes a new children function at each render, so this also shows that a changed
    // function there does not cause a fetch.
    view.rerender(<View fetchList={fetchList} />);
    expect(fetchList).toHaveBeenCalledTimes(1);

    resize(500, 900);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('old');
    await settle(() => calls[1]!.resolve(['new']));
    expect(shown()).toBe('new');

    // The very first fetch was made at this size, yet going back to it fetches once more: lists
    // are not remembered by size.
    resize(initial.width, initial.height);
    expect(fetchList).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the newer fetch ends first', [1, 0]],
    ['the older fetch ends first', [0, 1]],
  ])('shows only the newest outcome when %s', async (_, order) => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    // The first fetch is still pending here, and the new size does not wait for it, so two fetches
    // now run side by side: calls[0] is the older one, calls[1] the newer.
    resize(500, 900);
    expect(fetchList).toHaveBeenCalledTimes(2);
    const lists = [['older'], ['newer']];
    // With the order [1, 0] the older list arrives last and must be dropped; with [0, 1] the newer
    // one arrives last and must win.
    for (const index of order) {
      await settle(() => calls[index]!.resolve(lists[index]!));
    }
    expect(shown()).toBe('newer');
  });

  it('ignores an older fetch that fails after a newer one delivered', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    resize(500, 900);
    await settle(() => calls[1]!.resolve(['newer']));
    // A late failure is as outdated as a late list, so it must not replace what the newer fetch
    // delivered.
    await settle(() => calls[0]!.reject(new Error('late')));
    expect(shown()).toBe('newer');
  });

  it('keeps a list on show when a newer fetch fails, and shows the next list that comes', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['a']));
    resize(500, 900);
    await settle(() => calls[1]!.reject(new Error('offline')));
    expect(shown()).toBe('a');
    // The failure was not shown, but it must not block later fetches either: the next size starts
    // calls[2] as usual.
    resize(600, 900);
    await settle(() => calls[2]!.resolve(['b']));
    expect(shown()).toBe('b');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it returns a promise',
      () => {
        // There is no promise to reject in this case, so the component has to catch the error of
        // the call itself and end in the same failed state.
        throw new Error('no client');
      },
    ],
  ])('shows the failure with "Try again" when the first fetch %s', async (_, failing) => {
    const fetchList = jest.fn(failing as () => Promise<string[]>);
    render(<View fetchList={fetchList} />);
    // These fetches fail by themselves, with no deferred to settle; the empty act just gives the
    // rejection time to reach the component.
    await act(async () => {});
    expect(shown()).toBe('failed');
  });

  it('"Try again" fetches again, with the spinner while it runs, and the failure again if it fails', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.reject(new Error('offline')));
    expect(shown()).toBe('failed');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetchList).toHaveBeenCalledTimes(2);
    // The failure gives way as soon as the button is pressed, before the new fetch has any
    // outcome.
    expect(shown()).toBe('spinner');
    await settle(() => calls[1]!.reject(new Error('still offline')));
    expect(shown()).toBe('failed');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() => calls[2]!.resolve(['back']));
    expect(shown()).toBe('back');
    expect(fetchList).toHaveBeenCalledTimes(3);
  });

  it('a change of window size after a failure fetches again too', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.reject(new Error('offline')));
    resize(500, 900);
    // With no list to keep on show, a new size brings the spinner, whereas a list already shown
    // would stay until the next one arrives.
    expect(shown()).toBe('spinner');
    await settle(() => calls[1]!.resolve(['a']));
    expect(shown()).toBe('a');
  });

  it('starts a fresh fetch when mounted again', async () => {
    const { fetchList, calls } = controlledFetch();
    const first = render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['a']));
    first.unmount();
    // Nothing carries over from the unmounted view: its list "a" is not shown again, and the new
    // view starts with the spinner.
    render(<View fetchList={fetchList} />);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('spinner');
  });

  describe('back in the foreground', () => {
    it('fetches a failed list again each time the app becomes active, and no more once it is shown', async () => {
      const { fetchList, calls } = controlledFetch();
      render(<View fetchList={fetchList} />);
      await settle(() => calls[0]!.reject(new Error('offline')));

      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('inactive'));
      // Leaving the foreground is not a reason to fetch; only the move to active is.
      expect(fetchList).toHaveBeenCalledTimes(1);
      act(() => appState.moveTo('active'));
      expect(fetchList).toHaveBeenCalledTimes(2);
      expect(shown()).toBe('spinner');
      // Coming back while that fetch runs starts no other.
      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      expect(fetchList).toHaveBeenCalledTimes(2);
      await settle(() => calls[1]!.reject(new Error('still offline')));

      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      // A retry that failed leaves the list failed, so the next return tries again: one fetch at
      // mount and one for each of the two returns that found it failed.
      expect(fetchList).toHaveBeenCalledTimes(3);
      await settle(() => calls[2]!.resolve(['a']));
      expect(shown()).toBe('a');

      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      expect(fetchList).toHaveBeenCalledTimes(3);
    });

    it('fetches only the list that failed; the others keep what they show', async () => {
      const failing = controlledFetch();
      const fine = controlledFetch();
      render(
        <>
          <View fetchList={fine.fetchList} id="fine" />
          <View fetchList={failing.fetchList} id="failing" />
        </>,
      );
      await settle(() => fine.calls[0]!.resolve(['kept']));
      await settle(() => failing.calls[0]!.reject(new Error('offline')));

      // Both views live through the same return to the foreground, so the difference in their
      // counts comes from their own states.
      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      expect(failing.fetchList).toHaveBeenCalledTimes(2);
      expect(fine.fetchList).toHaveBeenCalledTimes(1);
      await settle(() => failing.calls[1]!.resolve(['mended']));
      expect(screen.getByTestId('fine').props.children).toBe('kept');
      expect(screen.getByTestId('failing').props.children).toBe('mended');
    });

    it('does not fetch for a view that is gone', async () => {
      const { fetchList, calls } = controlledFetch();
      const view = render(<View fetchList={fetchList} />);
      await settle(() => calls[0]!.reject(new Error('offline')));
      // The view goes while its list is failed, the state in which a return would fetch, so a
      // listener left behind would show up as a second call.
      view.unmount();
      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      expect(fetchList).toHaveBeenCalledTimes(1);
    });
  });

  describe('back online', () => {
    /** The device's return online, as the platform reports it to whoever listens then. */
    function online() {
      const listeners = new Set<() => void>();
      jest.spyOn(connectivity, 'subscribeOnline').mockImplementation((listener) => {
        listeners.add(listener);
        // Unsubscribing takes the listener out of the set, so coming online reaches only those
        // still listening at that moment.
        return () => listeners.delete(listener);
      });
      return () => act(() => listeners.forEach((listener) => listener()));
    }
    afterEach(() => jest.restoreAllMocks());

    it('fetches a failed list again, and no more once it is shown', async () => {
      // The spy has to be in place before the render, or the view would subscribe to the real
      // connectivity service and never hear comeOnline.
      const comeOnline = online();
      const { fetchList, calls } = controlledFetch();
      render(<View fetchList={fetchList} />);
      comeOnline();
      // The first fetch is still running, so coming online starts no other; only a failed list is
      // fetched again.
      expect(fetchList).toHaveBeenCalledTimes(1);
      await settle(() => calls[0]!.reject(new Error('offline')));
      comeOnline();
      expect(fetchList).toHaveBeenCalledTimes(2);
      await settle(() => calls[1]!.resolve(['a']));
      expect(shown()).toBe('a');
      comeOnline();
      expect(fetchList).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    [false, 'The photos could not be loaded.'],
    [true, 'The photos could not be loaded: you are offline.'],
  ])('says what failed, and that the device is offline where it is (offline: %s)', async (offline, text) => {
    // Set before the render so that the answer is already there whenever the view asks for it.
    jest.spyOn(connectivity, 'offline').mockReturnValue(offline);
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.reject(new Error('down')));
    expect(screen.getByTestId('list-failed-message').props.children).toBe(text);
    jest.restoreAllMocks();
  });
});
