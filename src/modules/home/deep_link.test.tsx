import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startUpLink } from '@/services/start_up_link';
import { renderApp, stackNames, topParams } from '@test/render_app';

import { articleIdOf } from './deep_link';

const settle = () => act(async () => {});

async function startWith(link: string | null | Error) {
  const initial = jest.spyOn(startUpLink, 'initial');
  if (link instanceof Error) initial.mockRejectedValue(link);
  else initial.mockResolvedValue(link);
  await renderApp();
  await settle();
  return initial;
}

afterEach(() => jest.restoreAllMocks());

describe('the start-up link', () => {
  it.each([
    ['zoveru://article?id=42', '42'],
    ['https://zoveru.example/site/app/info?id=103', '103'],
    ['zoveru://article?topic=7', 'null'],
    ['zoveru://article', 'null'],
    ['zoveru://article?id=', ''],
    ['zoveru://article?id', ''],
    ['zoveru://article?id=a+b', 'a b'],
    ['zoveru://article?id=a%20b', 'a b'],
    ['zoveru://article?id=7#comments', '7'],
    ['zoveru://article?x=1&id=%C3%98rsted', 'Ørsted'],
    ['', 'null'],
    ['zoveru://article??id=5', 'null'],
  ])('%j opens the article page "info?id=" + %j over the home screen', async (link, id) => {
    await startWith(link);
    expect(stackNames()).toEqual(['/', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=' + id });
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it.each([
    ['no link', null],
    ['a link that is not a URI', 'ht tp://x?id=1'],
    ['an id with an escape that is no escape', 'zoveru://article?id=%zz'],
    ['an id with a lone "%"', 'zoveru://article?id=4%'],
    ['an id whose escapes are not UTF-8', 'zoveru://article?id=%E9t%E9'],
    ['a bad escape in another pair', 'zoveru://article?id=42&from=%E9'],
    ['a bad escape in a key', 'zoveru://article?%zz=1&id=42'],
    ['a failing query', new Error('no link service')],
    ['a link longer than any article link', 'zoveru://article?id=1&pad=' + 'x'.repeat(4100)],
  ])('with %s opens nothing and reports nothing', async (_, link) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await startWith(link);
      await new Promise((resolve) => setImmediate(resolve));
      expect(stackNames()).toEqual(['/']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is read once per run, and a link arriving later opens nothing', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    const initial = await startWith(null);
    fireEvent.press(screen.getByRole('button', { name: 'About VAD' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    act(() => listeners.forEach((listener) => listener({ url: 'zoveru://article?id=42' })));
    await settle();
    expect(initial).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });

  it('takes the first "id" when the query repeats it', () => {
    expect(articleIdOf('zoveru://a?id=1&id=2')).toBe('1');
  });

  it('reads a link of up to 4096 characters and refuses a longer one', () => {
    const head = 'zoveru://article?id=9&pad=';
    expect(articleIdOf(head + 'x'.repeat(4096 - head.length))).toBe('9');
    expect(() => articleIdOf(head + 'x'.repeat(4097 - head.length))).toThrow(RangeError);
  });
});
