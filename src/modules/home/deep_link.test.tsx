/*
 * Checks what a link does to the screen stack of the fully rendered app, both at start and while
 * the app runs. A start-up link comes from a spy on `startUpLink.initial`, a later one from
 * `phone.handOver`; after either, the tests compare the stack's route names and the top screen's
 * params. The two tables of links run through both paths, so a rule added to one table is checked
 * twice. Only the tests for a repeated id and for the length limit call `articleIdOf` directly,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startUpLink } from '@/services/start_up_link';
import { phone } from '@test/linking_mock';
import { renderApp, stackNames, topParams } from '@test/render_app';

import { articleIdOf } from './deep_link';

/**
 * An empty async act lets promises that have already resolved run on and flushes the React updates
 * they cause.
 */
const settle = () => act(async () => {});

/**
 * The spy has to be in place before `renderApp`, because the home screen asks for the link in an
 * effect as it mounts. An Error makes the query reject, and null stands for a run without a link.
 * The spy is returned so that a test can count the reads.
 */
async function startWith(link: string | null | Error) {
  const initial = jest.spyOn(startUpLink, 'initial');
  if (link instanceof Error) initial.mockRejectedValue(link);
  else initial.mockResolvedValue(link);
  await renderApp();
  await settle();
  return initial;
}

afterEach(() => jest.restoreAllMocks());

// What a link opens, read by the same rules at start and while the app runs.
const OPENING_LINKS: [string, string][] = [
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
];

/**
 * Each link must be refused as a whole, even when its id alone would read well: in
 * "id=42&from=%E9" the id is fine, but the other pair does not decode. "%C2%85" is valid UTF-8 for
 * U+0085, so it passes the decoding check and is stopped by the one for control characters.
 */
const BAD_LINKS: [string, string][] = [
  ['a link that is not a URI', 'ht tp://x?id=1'],
  ['an id with an escape that is no escape', 'zoveru://article?id=%zz'],
  ['an id with a lone "%"', 'zoveru://article?id=4%'],
  ['an id whose escapes are not UTF-8', 'zoveru://article?id=%E9t%E9'],
  ['a bad escape in another pair', 'zoveru://article?id=42&from=%E9'],
  ['a bad escape in a key', 'zoveru://article?%zz=1&id=42'],
  ['a link longer than any article link', 'zoveru://article?id=1&pad=' + 'x'.repeat(4100)],
  ['an id with CR LF in it', 'zoveru://article?id=4%0D%0AX-Injected:1'],
  ['an id with a NUL in it', 'zoveru://article?id=4%00'],
  ['an id with a tab in it', 'zoveru://article?id=4%09'],
  ['an id with DEL in it', 'zoveru://article?id=4%7F'],
  ['an id with a C1 control in it', 'zoveru://article?id=4%C2%85'],
];

describe('the start-up link', () => {
  it.each(OPENING_LINKS)('%j opens the article page "info?id=" + %j over the home screen', async (link, id) => {
    await startWith(link);
    expect(stackNames()).toEqual(['/', '/webView']);
    // The id is expected decoded and not encoded again: "a+b" and "a%20b" both give "info?id=a b".
    expect(topParams()).toEqual({ data: 'info?id=' + id });
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/']);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  it.each([['no link', null], ...BAD_LINKS, ['a failing query', new Error('no link service')]] as const)(
    'with %s opens nothing and reports nothing',
    async (_, link) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        await startWith(link);
        // Node reports an unhandled rejection only after the pending microtasks have run, so the
        // test waits one turn of the event loop before it looks.
        await new Promise((resolve) => setImmediate(resolve));
        expect(stackNames()).toEqual(['/']);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Taken off even when a check fails, or the listener would stay on the process for the
        // tests that follow.
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  it('is read once per run', async () => {
    const initial = await startWith('zoveru://article?id=42');
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'About VAD' }));
    // Coming back from another page must neither read the link again nor reopen article 42.
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    await settle();
    expect(initial).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });

  it('takes the first "id" when the query repeats it', () => {
    expect(articleIdOf('zoveru://a?id=1&id=2')).toBe('1');
  });

  it('reads a link of up to 4096 characters and refuses a longer one', () => {
    const head = 'zoveru://article?id=9&pad=';
    // The limit itself is still allowed: the head has 26 characters, so 4070 of padding make 4096,
    // and one more makes 4097, which throws.
    expect(articleIdOf(head + 'x'.repeat(4096 - head.length))).toBe('9');
    expect(() => articleIdOf(head + 'x'.repeat(4097 - head.length))).toThrow(RangeError);
  });
});

// The system hands a running app the links it registers (article app links, the app's scheme); they go
// through React Native's Linking `url` event, here from the phone double.
describe('a link that arrives while the app runs', () => {
  it.each(OPENING_LINKS)('%j opens "info?id=" + %j over the home screen', async (link, id) => {
    await startWith(null);
    act(() => phone.handOver(link));
    expect(stackNames()).toEqual(['/', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=' + id });
  });

  it('opens on top of whatever is shown, once per link, and closing returns there', async () => {
    await startWith('zoveru://article?id=7');
    act(() => phone.handOver('https://www.zoveru.example/app/info?id=42'));
    expect(stackNames()).toEqual(['/', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=42' });
    act(() => phone.handOver('zoveru://article?id=43'));
    expect(stackNames()).toEqual(['/', '/webView', '/webView', '/webView']);
    // The screens underneath stay rendered with their own "Home" buttons, so the last one found
    // belongs to the top screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    expect(stackNames()).toEqual(['/', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=42' });
  });

  it('opens nothing new for the article already on top', async () => {
    await startWith('zoveru://article?id=7');
    // The sameness is that of the page opened and not of the link's text: this address and the
    // start-up link differ, yet both name "info?id=7".
    act(() => phone.handOver('https://www.zoveru.example/app/info?id=7'));
    act(() => {
      phone.handOver('zoveru://article?id=8');
      phone.handOver('zoveru://article?id=8');
    });
    expect(stackNames()).toEqual(['/', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=8' });
  });

  it('stacks at most three article screens for a burst of links, the newest on top', async () => {
    await startWith(null);
    act(() => {
      // Links 1, 2 and 3 fill the three places, then each later one replaces the top, which leaves
      // 1, 2 and 300. That is why closing the top screen shows article 2 and not 299.
      for (let id = 1; id <= 300; id++) phone.handOver(`zoveru://article?id=${id}`);
    });
    await settle();
    expect(stackNames()).toEqual(['/', '/webView', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=300' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    expect(topParams()).toEqual({ data: 'info?id=2' });
    // With room again, the next link stacks.
    act(() => phone.handOver('zoveru://article?id=301'));
    expect(stackNames()).toEqual(['/', '/webView', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'info?id=301' });
  });

  it.each(BAD_LINKS)('with %s opens nothing and reports nothing', async (_, link) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await startWith(null);
      // While the app runs, the link is read synchronously inside the handover, so a refusal that
      // `linkArrived` did not catch would be thrown here rather than become a rejected promise.
      expect(() => act(() => phone.handOver(link))).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(stackNames()).toEqual(['/']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
