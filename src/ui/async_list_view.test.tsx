import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Text } from 'react-native';

import { AsyncListView } from './async_list_view';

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
        calls.push({ resolve, reject });
      }),
  );
  return { fetchList, calls };
}

const initial = Dimensions.get('window');

function resize(width: number, height: number) {
  act(() => {
    const window = { ...initial, width, height };
    Dimensions.set({ window, screen: window });
  });
}

async function settle(action: () => void) {
  await act(async () => action());
}

function View({ fetchList }: { fetchList: () => Promise<string[]> }) {
  return <AsyncListView fetchList={fetchList}>{(list) => <Text testID="list">{list.join(',')}</Text>}</AsyncListView>;
}

const shown = () => (screen.queryByTestId('loading-indicator') ? 'spinner' : screen.getByTestId('list').props.children);

afterEach(() => resize(initial.width, initial.height));

describe('AsyncListView', () => {
  it('shows the spinner until the list comes, with one fetch per mount even in strict mode', async () => {
    const { fetchList, calls } = controlledFetch();
    render(
      <StrictMode>
        <View fetchList={fetchList} />
      </StrictMode>,
    );
    expect(shown()).toBe('spinner');
    expect(fetchList).toHaveBeenCalledTimes(1);
    await settle(() => calls[0]!.resolve(['a', 'b']));
    expect(shown()).toBe('a,b');
  });

  it('shows an empty list as a list', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve([]));
    expect(shown()).toBe('');
  });

  it('fetches again at each window size, not at other renders, and keeps the list on show meanwhile', async () => {
    const { fetchList, calls } = controlledFetch();
    const view = render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['old']));

    view.rerender(<View fetchList={fetchList} />);
    expect(fetchList).toHaveBeenCalledTimes(1);

    resize(500, 900);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('old');
    await settle(() => calls[1]!.resolve(['new']));
    expect(shown()).toBe('new');

    resize(initial.width, initial.height);
    expect(fetchList).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the newer fetch ends first', [1, 0]],
    ['the older fetch ends first', [0, 1]],
  ])('shows only the newest outcome when %s', async (_, order) => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    resize(500, 900);
    expect(fetchList).toHaveBeenCalledTimes(2);
    const lists = [['older'], ['newer']];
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
    await settle(() => calls[0]!.reject(new Error('late')));
    expect(shown()).toBe('newer');
  });

  it('replaces the list with the spinner when the newest fetch fails, until a later build succeeds', async () => {
    const { fetchList, calls } = controlledFetch();
    render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['a']));
    resize(500, 900);
    await settle(() => calls[1]!.reject(new Error('offline')));
    expect(shown()).toBe('spinner');
    resize(600, 900);
    await settle(() => calls[2]!.resolve(['b']));
    expect(shown()).toBe('b');
  });

  it('shows the spinner when the fetch throws before it returns a promise', async () => {
    const fetchList = jest.fn((): Promise<string[]> => {
      throw new Error('no client');
    });
    render(<View fetchList={fetchList} />);
    await act(async () => {});
    expect(shown()).toBe('spinner');
  });

  it('starts a fresh fetch when mounted again', async () => {
    const { fetchList, calls } = controlledFetch();
    const first = render(<View fetchList={fetchList} />);
    await settle(() => calls[0]!.resolve(['a']));
    first.unmount();
    render(<View fetchList={fetchList} />);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('spinner');
  });
});
