/*
 * Runs the app with a faked device, store and clock and checks when the update dialog opens, what
 * it says, what it stores and what its buttons do. A test sets up the device, starts the app, lets
 * the pending work finish and then looks at the screen and at the stored values. Starting the app
 * again within a test stands for a later run: storage survives while the in-memory prompt state is
 * reset. Time moves only through the shared variable that the mocked clock reads, so days pass
 * without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { StoreLookupUrl } from '@/config/settings';
import { openRoute } from '@/core/modular';
import { clock } from '@/services/clock';
import { httpClient } from '@/services/content/http_client';
import { memoryReply } from '@/services/content/http';
import { storeHttp, type HttpResponse } from '@/services/store_http';
import { packageInfo } from '@/services/package_info';
import { platformInfo, type PlatformName } from '@/services/platform_info';
import { preferences } from '@/services/preferences';
import { urlLauncher } from '@/services/url_launcher';
import { phoneLocale, type PhoneLanguage } from '@test/localization_mock';
import { renderApp, stackNames } from '@test/render_app';

import { formatAlertTime } from './alert_time';
import { UpdateDialogHost, useUpdatePrompt } from './update_prompt';
import { resetUpdatePrompt } from './update_prompt_state';

/**
 * Times are in milliseconds: 3,600,000 an hour and 86,400,000 a day.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Month 4 is May, as months count from 0. The 250 milliseconds matter: were they lost in storage,
 * a run at 3 days less 1 ms would seem 3 days and 249 ms after the showing, and the dialog would
 * open too early.
 */
const T0 = new Date(2025, 4, 12, 10, 30, 0, 250).getTime();
const STORE_PAGE = 'https://apps.apple.com/app/demo/id123';

/**
 * Builds a store answer with one result. Pass null for an answer without a page: it becomes
 * undefined, which JSON.stringify leaves out, whereas passing undefined would bring in the default
 * page.
 */
const listing = (version: string, trackViewUrl: string | null = STORE_PAGE) =>
  JSON.stringify({
    resultCount: 1,
    results: [{ version, trackViewUrl: trackViewUrl ?? undefined, trackName: 'Demo' }],
  });

/**
 * What a test may change about the phone and the store; a field left out takes the default in
 * device(), an iOS phone with 1.1.0 installed and 1.2.0 on offer.
 */
interface Device {
  platform?: PlatformName;
  /** The language the phone is set to; null for a phone that names none. */
  locale?: PhoneLanguage | null;
  installed?: string;
  storeBody?: string;
}

/**
 * The current time for the mocked clock. Real timers do not follow it, so settle() works the same
 * whatever it is set to.
 */
let now = T0;

/** The device and the store for the next run. */
function device({
  platform = 'ios',
  locale = { languageCode: 'en', regionCode: 'GB' },
  installed = '1.1.0',
  storeBody = listing('1.2.0'),
}: Device = {}) {
  // Calling device() again within a test replaces these answers, since spying on a method that is
  // already spied on reuses the same mock.
  jest.spyOn(platformInfo, 'name').mockReturnValue(platform);
  // An empty list stands for a phone that names no language.
  phoneLocale.preferred = locale ? [locale] : [];
  jest
    .spyOn(packageInfo, 'read')
    .mockResolvedValue({ appName: 'Demo', packageName: 'org.zoveru.demo', version: installed });
  // Returns the spy on the look-up, so a test can count its calls, check the address or restore
  // the real request.
  return jest.spyOn(storeHttp, 'get').mockResolvedValue({ status: 200, body: storeBody });
}

/** A look-up that answers only when the test says so. */
function pendingLookUp() {
  // The promise below runs its function at once, so this is assigned before the caller gets the
  // answering function. Call pendingLookUp() after device(), which would otherwise put its
  // immediate answer back.
  let answer!: (response: HttpResponse) => void;
  jest.spyOn(storeHttp, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (body: string) => act(async () => answer({ status: 200, body }));
}

/** Lets the check, the decision and the dialog's zero delay run their course. */
async function settle() {
  // Keeps the state updates made on the way inside act, so React has applied them when the test
  // looks at the screen.
  await act(async () => {
    // Each turn waits for a zero-delay timer, which also lets the promises already queued finish.
    // One turn would not do for a chain of awaits and timers; five leave room for it.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The app rendered last in this test, kept so that the next start can unmount it first.
 */
let running: { unmount(): void } | null = null;

/** A new run of the app: the stored values stay, everything else starts afresh. */
async function startApp() {
  // The old app goes before the state is reset, so no mounted screen reacts to the reset, and the
  // new one is rendered only after it.
  running?.unmount();
  resetUpdatePrompt();
  running = await renderApp();
  await settle();
}

/** A build of the home screen, as a change of window size causes. */
async function rebuildHome() {
  // Reads the size as it is now, so repeated rebuilds each widen the window by one more point and
  // each count as a change.
  const { width, height, scale, fontScale } = Dimensions.get('window');
  const size = { width: width + 1, height, scale, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
  await settle();
}

/**
 * A query returns null when the dialog is absent, where a getter would throw, so it serves for
 * both the open and the closed checks.
 */
const dialog = () => screen.queryByTestId('update-prompt-dialog');
/**
 * Reads the three stored values straight from storage; a key that was never written comes back as
 * null.
 */
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(['lastTimeAlerted', 'lastVersionAlerted', 'userIgnoredVersion']));
/**
 * Finds the button by its accessible name and throws when it is missing, so a press also proves
 * that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Taken when the module loads, before a rebuild can widen the window.
 */
const originalWindow = Dimensions.get('window');

// Storage is emptied between tests but not between the runs within one, which is what lets a test
// cover several runs.
beforeEach(async () => {
  now = T0;
  phoneLocale.reset();
  // The function reads the variable at each call, so a later change to it takes effect at once; a
  // fixed return value would keep the starting time.
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  await AsyncStorage.clear();
});

afterEach(() => {
  // Forgets the rendered app so that the next test's start does not unmount a tree that is not its
  // own.
  running = null;
  jest.restoreAllMocks();
  // Undoes the widening done by the rebuilds, so each test starts from the same window size.
  Dimensions.set({ window: originalWindow, screen: originalWindow });
});

describe('the store check', () => {
  // The store offers 9.0.0 against 1.1.0 installed, so only the platform can be what keeps the
  // dialog closed.
  it.each<PlatformName>(['android', 'web'])('never looks up nor opens the dialog on %s', async (platform) => {
    const get = device({ platform, storeBody: listing('9.0.0') });
    await startApp();
    await rebuildHome();
    expect(get).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(await stored()).toEqual({ lastTimeAlerted: null, lastVersionAlerted: null, userIgnoredVersion: null });
  });

  // Versions compare by number and not as text: 1.10.0 is above 1.9.0 because 10 > 9, and 1.1.1 is
  // above 1.1. A pre-release such as 2.0.0-beta ranks below 2.0.0, an equal or lower version opens
  // nothing, and neither does a version that cannot be read, on either side.
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.1', '1.1.1', true],
    ['2.0.0', '2.0.0-beta', false],
    ['2.0.0', '2.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.1.0', 'latest', false],
    ['build 7', '1.2.0', false],
  ])('on iOS with %s installed and %s in the store: dialog %s', async (installed, store, opens) => {
    device({ installed, storeBody: listing(store) });
    await startApp();
    expect(dialog() !== null).toBe(opens);
    // The home screen must be usable whether or not the dialog opened.
    expect(screen.getByRole('button', { name: 'About VAD' })).toBeTruthy();
  });

  it('looks up once per run, with the bundle identifier and the country of the device', async () => {
    // The store has the installed version, so no dialog interferes with the rebuilds. Language and
    // region differ on purpose: the address must carry AT, not DE.
    const get = device({ locale: { languageCode: 'de', regionCode: 'AT' }, storeBody: listing('1.1.0') });
    await startApp();
    await rebuildHome();
    await rebuildHome();
    expect(get).toHaveBeenCalledTimes(1);
    // The expected address joins the query with "?", which holds while the look-up setting has no
    // query of its own.
    expect(get).toHaveBeenCalledWith(`${StoreLookupUrl}?bundleId=org.zoveru.demo&country=AT`);
  });

  // readLookupBody gives an empty listing for an empty body, a list and an empty result list, and
  // throws for text that is not JSON. The number 120 is dropped because it is not a string. In
  // each case no store version is left to compare.
  it.each([
    ['', 'an empty body'],
    ['Service Unavailable', 'a body that is not JSON'],
    ['[]', 'a list'],
    ['{"resultCount":0,"results":[]}', 'no results'],
    ['{"results":[{"version":120}]}', 'a version that is not a text'],
  ])('opens nothing on %j (%s), and the home screen works', async (storeBody) => {
    device({ storeBody });
    await startApp();
    await rebuildHome();
    expect(dialog()).toBeNull();
    press('About VAD');
    await settle();
    // The press must still open the web page on top of the home screen, so a bad answer leaves
    // navigation working.
    expect(stackNames()).toEqual(['/', '/webView']);
  });

  it('opens nothing when the look-up fails or the stored values cannot be read', async () => {
    device();
    // Set after device(), so it replaces the good answer with a failed request.
    jest.spyOn(storeHttp, 'get').mockRejectedValue(new TypeError('Network request failed'));
    await startApp();
    await rebuildHome();
    expect(dialog()).toBeNull();

    // Brings the good store answer back, so that the second half fails on the stored values alone.
    device();
    jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('storage is locked'));
    await startApp();
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
  });

  // A redirect is followed only to an https address; plain http is refused, on loopback too.
  it.each([
    ['plain http', 'http://itunes.apple.com/lookup', false],
    ['plain http on loopback', 'http://127.0.0.1:8080/lookup', false],
    ['another https address', 'https://apps.example/lookup', true],
  ])('a look-up redirected to %s (%s): dialog %s', async (_, location, opens) => {
    // The real look-up request, down to the HTTP client; the home screen's lists find no network.
    device().mockRestore();
    // Collects the addresses in the order of the requests, to show whether the redirect was
    // followed.
    const asked: string[] = [];
    jest.spyOn(httpClient, 'get').mockImplementation(async (url) => {
      // Matching by prefix leaves the exact query to the final check, where a wrong one gives a
      // clearer failure.
      if (url.startsWith(StoreLookupUrl)) {
        asked.push(url);
        return memoryReply(302, { Location: location });
      }
      // Requests other than the look-up and its redirect target fail as if the phone were offline.
      if (url !== location) throw new TypeError('Network request failed');
      asked.push(url);
      return memoryReply(200, { 'Content-Type': 'text/javascript; charset=utf-8' }, listing('1.2.0'));
    });
    await startApp();
    expect(dialog() !== null).toBe(opens);
    // With a refused redirect only the first address is asked; with an accepted one the target
    // follows it.
    expect(asked).toEqual([`${StoreLookupUrl}?bundleId=org.zoveru.demo&country=GB`, ...(opens ? [location] : [])]);
  });

  // The listing is read from the body alone, so a 500 that carries a valid listing still opens the
  // dialog.
  it('reads the answer whatever its status', async () => {
    device();
    jest.spyOn(storeHttp, 'get').mockResolvedValue({ status: 500, body: listing('1.2.0') });
    await startApp();
    expect(dialog()).not.toBeNull();
  });
});

describe('the dialog', () => {
  it('offers the store version in English, then records when and which version it showed', async () => {
    device();
    await startApp();
    const shown = within(screen.getByTestId('update-prompt-dialog'));
    expect(shown.getByText('Update App?')).toBeTruthy();
    expect(
      shown.getByText('A new version of Demo is available! Version 1.2.0 is now available-you have 1.1.0.'),
    ).toBeTruthy();
    expect(shown.getByText('Would you like to update it now?')).toBeTruthy();
    // The order in the tree is the order in which a screen reader meets the buttons.
    expect(shown.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'IGNORE',
      'LATER',
      'UPDATE NOW',
    ]);
    // The record is made on showing, before a button is pressed, and the ignored version stays
    // unset until IGNORE.
    expect(await stored()).toEqual({
      lastTimeAlerted: formatAlertTime(new Date(T0)),
      lastVersionAlerted: '1.2.0',
      userIgnoredVersion: null,
    });
  });

  // Only the language decides: French from Canada gets the French texts, English works with or
  // without a region, and a phone that names no language falls back to English.
  it.each([
    [{ languageCode: 'fr', regionCode: 'CA' }, 'fr'],
    [{ languageCode: 'en', regionCode: 'IN' }, 'en'],
    [{ languageCode: 'en', regionCode: null }, 'en'],
    [null, 'en'],
  ])('speaks the language of %j', async (locale, language) => {
    device({ locale });
    await startApp();
    const texts =
      language === 'fr'
        ? [
            "Mettre à jour l'application?",
            'Une nouvelle version de Demo est disponible ! La version 1.2.0 est maintenant disponible, vous avez la version 1.1.0.',
            'Voulez-vous mettre à jour maintenant?',
            'IGNORER',
            'PLUS TARD',
            'MAINTENANT',
          ]
        : ['Update App?', 'A new version of Demo is available! Version 1.2.0 is now available-you have 1.1.0.'];
    for (const text of texts) expect(within(screen.getByTestId('update-prompt-dialog')).getByText(text)).toBeTruthy();
  });

  it('asks the store nothing for an app without a bundle identifier', async () => {
    const get = device();
    // Set after device() so that only the package name changes; an update is on offer, yet there
    // is nothing to ask the store with.
    jest.spyOn(packageInfo, 'read').mockResolvedValue({ appName: 'Demo', packageName: '', version: '1.1.0' });
    await startApp();
    expect(get).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('asks the store of the device region, or of the US when there is none', async () => {
    // Without a locale there is no region either, so the country falls back to US.
    const get = device({ locale: null });
    await startApp();
    expect(get).toHaveBeenCalledWith(`${StoreLookupUrl}?bundleId=org.zoveru.demo&country=US`);
  });

  // "iw" and "in" are the older codes for Hebrew and Indonesian; neither they nor "he" and "ja"
  // have texts.
  it.each([
    { languageCode: 'iw', regionCode: 'IL' },
    { languageCode: 'he', regionCode: 'IL' },
    { languageCode: 'in', regionCode: 'ID' },
    { languageCode: 'ja', regionCode: 'JP' },
  ])('stays closed, asks the store nothing and writes nothing for a language without texts: %j', async (locale) => {
    const get = device({ locale });
    await startApp();
    await rebuildHome();
    expect(dialog()).toBeNull();
    // The language is settled before the look-up, so no request is spent on a dialog that could
    // not be shown.
    expect(get).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ lastTimeAlerted: null, lastVersionAlerted: null, userIgnoredVersion: null });
  });

  it('stays open on a tap beside it and on the back action, and never shows twice', async () => {
    device();
    await startApp();
    // Hidden from screen readers, which keep to the dialog, but a finger can still land on it.
    fireEvent.press(screen.getByTestId('update-prompt-backdrop', { includeHiddenElements: true }));
    // Stands for the Android back action, which reaches the modal as a close request.
    fireEvent(screen.getByTestId('update-prompt-modal'), 'requestClose');
    // Four days is past the 3-day pause, so these rebuilds could offer the update again if the
    // open dialog did not prevent it.
    now = T0 + 4 * DAY;
    await rebuildHome();
    await rebuildHome();
    expect(screen.getAllByTestId('update-prompt-dialog')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'UPDATE NOW' })).toHaveLength(1);
    // The time of the first showing stays, so a dialog left open does not push back its own pause.
    expect((await stored()).lastTimeAlerted).toBe(formatAlertTime(new Date(T0)));
  });

  it('opens over the web page screen a start-up link opened before the look-up finished', async () => {
    device();
    const answer = pendingLookUp();
    await startApp();
    // "void" drops the result of openRoute, so act does not wait for it.
    await act(async () => void openRoute('/webView', 'info?id=42'));
    await settle();
    expect(screen.getByTestId('web-page-screen')).toBeTruthy();
    // The answer arrives while the web page covers the home screen, which was not built again in
    // the meantime.
    await answer(listing('1.2.0'));
    await settle();

    expect(stackNames()).toEqual(['/', '/webView']);
    expect(dialog()).not.toBeNull();
    // Shown from above the route stack, not from inside the covered home screen.
    const home = screen.getByTestId('home-screen', { includeHiddenElements: true });
    // Hidden elements are included because a dialog inside the covered home screen would otherwise
    // be missed and the check would pass for the wrong reason.
    expect(within(home).queryByTestId('update-prompt-dialog', { includeHiddenElements: true })).toBeNull();
    press('LATER');
    expect(dialog()).toBeNull();
    expect(stackNames()).toEqual(['/', '/webView']);
  });

  it('looks up once and shows one dialog however many screens use the prompt', async () => {
    const get = device();
    // This test renders its own small tree without startApp(), so it has to reset the shared
    // prompt state itself.
    resetUpdatePrompt();
    // Each screen only uses the hook and draws no dialog; the single host below shows it for both.
    const Screen = ({ name }: { name: string }) => {
      useUpdatePrompt();
      return <Text>{name}</Text>;
    };
    render(
      <>
        <Screen name="first" />
        <Screen name="second" />
        <UpdateDialogHost />
      </>,
    );
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('update-prompt-dialog')).toHaveLength(1);
    press('LATER');
    // One press is enough to close it, so no second dialog was waiting behind.
    expect(dialog()).toBeNull();
  });

  it('waits for a build after the look-up when the home screen was built again during it', async () => {
    device();
    const answer = pendingLookUp();
    await startApp();
    // Builds the home screen while the look-up is still pending, which makes the difference from a
    // plain start: there the answer opens the dialog by itself.
    await rebuildHome();
    await answer(listing('1.2.0'));
    await settle();
    expect(dialog()).toBeNull();
    // Nothing is recorded either, so the delay does not start a 3-day pause for a dialog that
    // nobody saw.
    expect(await stored()).toEqual({ lastTimeAlerted: null, lastVersionAlerted: null, userIgnoredVersion: null });

    // The answer is already there, and this build is the first one able to use it.
    await rebuildHome();
    expect(dialog()).not.toBeNull();
  });

  it('takes a stored time it cannot read as never alerted, and writes a good one', async () => {
    // Put in storage before the start, as if left by an earlier run.
    await AsyncStorage.setItem('lastTimeAlerted', 'last Tuesday');
    device();
    await startApp();
    expect(dialog()).not.toBeNull();
    // The unreadable text is overwritten on showing, so the pause works from then on.
    expect((await stored()).lastTimeAlerted).toBe(formatAlertTime(new Date(T0)));
  });
});

describe('the buttons', () => {
  it.each(['LATER', 'UPDATE NOW'])(
    'after %s, stay quiet for 3 days counted from the showing, not the tap',
    async (button) => {
      device();
      // The system cannot open the page, so UPDATE NOW goes no further than closing the dialog and
      // both buttons can share one test.
      jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
      await startApp();
      expect(dialog()).not.toBeNull();

      // The tap comes 2 days after the showing. Were the pause counted from it, the dialog would
      // stay closed until day 5; it must open again on day 3.
      now = T0 + 2 * DAY;
      press(button);
      expect(dialog()).toBeNull();
      await rebuildHome();
      expect(dialog()).toBeNull();
      // Neither button marks the version as ignored, so the same version can be offered again.
      expect((await stored()).userIgnoredVersion).toBeNull();

      // One millisecond before the end of the pause the dialog is still closed; at exactly 3 days
      // it opens.
      now = T0 + 3 * DAY - 1;
      await startApp();
      expect(dialog()).toBeNull();

      now = T0 + 3 * DAY;
      await startApp();
      expect(dialog()).not.toBeNull();
    },
  );

  it('within a run, offers again at the first build 72 hours after the showing', async () => {
    device();
    await startApp();
    press('LATER');
    // The same limit without a restart: at 72 hours less 1 ms a build opens nothing.
    now = T0 + 72 * HOUR - 1;
    await rebuildHome();
    expect(dialog()).toBeNull();
    now = T0 + 72 * HOUR;
    const { width, height, scale, fontScale } = Dimensions.get('window');
    // Done by hand instead of through rebuildHome(), which would settle at once and hide the
    // moment between the build and the opening.
    act(() => Dimensions.set({ window: { width: width + 1, height, scale, fontScale } }));
    // Decided by that build, opened just after it.
    expect(dialog()).toBeNull();
    await settle();
    expect(dialog()).not.toBeNull();
  });

  it('after IGNORE, never offers that version again, but offers the next one after 3 days', async () => {
    device();
    await startApp();
    press('IGNORE');
    expect(dialog()).toBeNull();
    expect((await stored()).userIgnoredVersion).toBe('1.2.0');

    // Far past the pause, so only the ignored version can be what keeps the dialog closed.
    now = T0 + 30 * DAY;
    await startApp();
    expect(dialog()).toBeNull();

    // The store moves on to 1.3.0, which differs from the ignored 1.2.0.
    device({ storeBody: listing('1.3.0') });
    // The clock goes back from day 30 to day 2. The run on day 30 showed nothing and so recorded
    // nothing: the pause still counts from the first showing.
    now = T0 + 2 * DAY;
    await startApp();
    expect(dialog()).toBeNull();
    now = T0 + 3 * DAY;
    await startApp();
    expect(dialog()).not.toBeNull();
    expect(
      within(screen.getByTestId('update-prompt-dialog')).getByText(/Version 1\.3\.0 is now available/),
    ).toBeTruthy();
  });

  // The refused addresses are all marked as openable by the system, so it is the scheme check that
  // stops them, before the system is asked. Only https and itms-apps get through; the app's own
  // zoveru scheme is refused as well.
  it.each([
    // store page, the system can open it, asked, opened
    [STORE_PAGE, true, true, true],
    [STORE_PAGE, false, true, false],
    ['itms-apps://apps.apple.com/app/id123', true, true, true],
    ['http://apps.apple.com/app/id123', true, false, false],
    ['javascript:alert(document.cookie)', true, false, false],
    ['tel:+15550100200', true, false, false],
    ['zoveru://article?id=1', true, false, false],
  ])(
    'UPDATE NOW with the store page %s (can open: %s) asks the system %s, opens it %s',
    async (page, canOpen, asks, opens) => {
      device({ storeBody: listing('1.2.0', page) });
      const asked = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(canOpen);
      const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
      await startApp();
      press('UPDATE NOW');
      // The dialog closes at the press, before the system has answered.
      expect(dialog()).toBeNull();
      await settle();
      // A refused page leaves no call at all, while an accepted one is passed on unchanged,
      // exactly once.
      expect(asked.mock.calls).toEqual(asks ? [[page]] : []);
      expect(open.mock.calls).toEqual(opens ? [[page]] : []);
    },
  );

  it('UPDATE NOW only closes the dialog when the store named no page, or the launch fails', async () => {
    // Passes null, so the answer has a version but no page address.
    device({ storeBody: listing('1.2.0', null) });
    const asked = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    await startApp();
    press('UPDATE NOW');
    await settle();
    expect(dialog()).toBeNull();
    expect(asked).not.toHaveBeenCalled();

    device();
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('no handler'));
    // The first half recorded a showing at T0, so the second run must be 3 days later for the
    // dialog to open at all.
    now = T0 + 3 * DAY;
    await startApp();
    press('UPDATE NOW');
    await settle();
    expect(dialog()).toBeNull();
    // The failed launch shows no error and leaves the home screen in place.
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
  });
});
