/*
 * Checks whether a navigation stays in the web view or goes to the system. The decision runs with
 * its default launcher, whose two methods are spied on but still do their work, so a test can
 * check both the questions asked and what the phone double opened. Cases settled by scheme or
 * frame alone must leave the launcher untouched; the rest go through canOpen and then, on a yes,
 * open.
 */
import { urlLauncher } from '@/services/url_launcher';
import { phone } from '@test/linking_mock';
import { HANDED_OFF } from '@test/schemes';

import { decideUrlLoading } from './url_decision';

const TEL = 'tel:+15550100200';
const MAIL = 'mailto:help@zoveru.example';

describe('decideUrlLoading', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    phone.reset();
    // A spy calls through to the real method unless a test overrides it, so the answer depends on
    // the apps the phone double has.
    canOpen = jest.spyOn(urlLauncher, 'canOpen');
    open = jest.spyOn(urlLauncher, 'open');
  });
  afterEach(() => jest.restoreAllMocks());

  const top = (url: string) => ({ url, isTopFrame: true });

  it.each([
    'https://example.org/news?id=1',
    'HTTPS://EXAMPLE.ORG/',
    'http://127.0.0.1:8080/site/app/aboutUs.php',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'file:///android_asset/index.html',
    'chrome://version',
  ])('keeps %s inside, in any frame, without asking the system', async (url) => {
    await expect(decideUrlLoading(top(url))).resolves.toBe('allow');
    // Allowed schemes are matched before the frame is looked at, so a frame gets the same answer
    // as the page.
    await expect(decideUrlLoading({ url, isTopFrame: false })).resolves.toBe('allow');
    expect(canOpen).not.toHaveBeenCalled();
  });

  // The phone of the double has apps for tel, mailto and sms.
  it.each([
    [TEL, 'cancel', [TEL]],
    [MAIL, 'cancel', [MAIL]],
    ['SMS:+1555', 'cancel', ['SMS:+1555']],
    ['whatsapp://send?text=Hi', 'allow', []],
    ['geo:50.1,8.6', 'allow', []],
  ] as const)('asks the system about %s and decides %s, opening %j', async (url, decision, opened) => {
    await expect(decideUrlLoading(top(url))).resolves.toBe(decision);
    // The launcher gets the address as written: SMS:+1555 keeps its capitals although its scheme
    // was matched as sms.
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(phone.opened).toEqual(opened);
  });

  // A link of each kind the app hands off, on a phone with an app for every one of them.
  const HANDED_OFF_LINKS: Record<(typeof HANDED_OFF)[number], string> = {
    tel: TEL,
    mailto: MAIL,
    sms: 'sms:+15550100200',
    geo: 'geo:50.1,8.6',
    maps: 'maps://?q=Zoveru',
    whatsapp: 'whatsapp://send?text=Hi',
    'itms-apps': 'itms-apps://apps.apple.com/app/id1',
    market: 'market://details?id=org.zoveru.studentsunion',
  };
  it.each(Object.entries(HANDED_OFF_LINKS))('hands a %s link of the page to the app behind it', async (scheme, url) => {
    // The table key is also the scheme the phone gets an app for, so it has to match the start of
    // its link.
    phone.apps.add(scheme);
    await expect(decideUrlLoading(top(url))).resolves.toBe('cancel');
    expect(phone.opened).toEqual([url]);
  });

  it('opens a declared scheme once the phone has an app for it', async () => {
    phone.apps.add('whatsapp');
    await expect(decideUrlLoading(top('whatsapp://send?text=Hi'))).resolves.toBe('cancel');
    expect(phone.opened).toEqual(['whatsapp://send?text=Hi']);
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'foo:bar', 'zoveru://article?id=1'])(
    'lets the web view try %s, a scheme the app does not declare, without asking the system',
    async (url) => {
      // Cuts foo:bar at index 3 to get foo and gives the phone an app for it, so "allow" comes
      // from the scheme being undeclared, not from a missing app.
      phone.apps.add(url.slice(0, url.indexOf(':')));
      await expect(decideUrlLoading(top(url))).resolves.toBe('allow');
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  it.each([TEL, MAIL, 'foo:bar', 'itms-apps://apps.apple.com/app/id1'])(
    'cancels %s from a frame inside the page and opens nothing',
    async (url) => {
      // The frame check comes before the declared-scheme check, so foo:bar is cancelled here,
      // though the page itself may try it.
      await expect(decideUrlLoading({ url, isTopFrame: false })).resolves.toBe('cancel');
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('counts a request without the frame flag, as Android sends it, as the page itself', async () => {
    await expect(decideUrlLoading({ url: TEL })).resolves.toBe('cancel');
    expect(phone.opened).toEqual([TEL]);
  });

  it('cancels only once the launcher has answered the opening', async () => {
    let answer!: (opened: boolean) => void;
    open.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const settled = jest.fn();
    const decision = decideUrlLoading(top(TEL)).then(settled);
    // One turn of the event loop lets the canOpen answer settle and open be called, while the
    // decision still waits.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledWith(TEL);
    expect(settled).not.toHaveBeenCalled();
    // Even false ends in "cancel": the decision waits for open but ignores its result.
    answer(false);
    await decision;
    expect(settled).toHaveBeenCalledWith('cancel');
  });

  it.each(['ht tp://example.org/', ':no-scheme', 'http://example.org:80a/', 'http://[::1/page', '1tel:555'])(
    'fails for %j, which is not a URI, and opens nothing',
    async (url) => {
      await expect(decideUrlLoading(top(url))).rejects.toThrow();
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails when the launcher fails to answer or to open', async () => {
    canOpen.mockRejectedValueOnce(new Error('no launcher'));
    await expect(decideUrlLoading(top(TEL))).rejects.toThrow('no launcher');
    expect(open).not.toHaveBeenCalled();
    // The first override is used up, so canOpen answers yes again for tel and the decision gets as
    // far as open.
    open.mockRejectedValueOnce(new Error('refused'));
    await expect(decideUrlLoading(top(TEL))).rejects.toThrow('refused');
  });
});
