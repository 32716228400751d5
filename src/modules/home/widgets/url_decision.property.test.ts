import * as fc from 'fast-check';

import { propertyRuns } from '@test/property';
import { anyAddressText, isUriReference, pick, schemeOf, uriArbitrary } from '@test/uri_arbitraries';

import { ALLOWED_SCHEMES, decideUrlLoading } from './url_decision';
import { createLoadingGate, WebViewController, type WebViewHandle } from './web_view_controller';

type Answer = 'yes' | 'no' | 'rejects' | 'throws';

/** A URL launcher that answers each question as told: yes, no, a failed answer, or a throw before any answer. */
function launcherOf(canOpen: Answer, open: Answer) {
  const calls: string[] = [];
  const answer = (how: Answer, what: string) => {
    if (how === 'throws') throw new Error(`${what} throws`);
    if (how === 'rejects') return Promise.reject(new Error(`${what} fails`));
    return Promise.resolve(how === 'yes');
  };
  return {
    calls,
    launcher: {
      canOpen: (url: string) => {
        calls.push(`canOpen ${url}`);
        return answer(canOpen, 'canOpen');
      },
      open: (url: string) => {
        calls.push(`open ${url}`);
        return answer(open, 'open');
      },
    },
  };
}

const answer = pick<Answer>('yes', 'no', 'rejects', 'throws');

/** Schemes the web view keeps, in any letter case, and some it does not. */
const scheme = fc.oneof(
  fc
    .tuple(pick(...ALLOWED_SCHEMES), fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }))
    .map(([s, upper]) => [...s].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('')),
  pick('tel', 'mailto', 'whatsapp', 'intent', 'market', 'sms', 'https+x', 'about2', 'fil'),
  fc.constant(undefined),
);
const uri = uriArbitrary({ scheme });
const address = fc.oneof({ weight: 2, arbitrary: uri }, anyAddressText(uri));

/** Watches for failures nobody handles while `run` goes on, and a turn of the event loop after it. */
async function unhandledDuring(run: () => Promise<void>): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', note);
  try {
    await run();
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', note);
  }
  return unhandled;
}

type Outcome = [decision: string, calls: string[]];

/** What the decision must come to for an address that parses, given how the launcher answers. */
function expectedFor(url: string, canOpen: Answer, open: Answer): Outcome {
  if (ALLOWED_SCHEMES.includes(schemeOf(url) ?? '')) return ['allow', []];
  const asked = `canOpen ${url}`;
  if (canOpen === 'rejects' || canOpen === 'throws') return ['failed', [asked]];
  if (canOpen === 'no') return ['allow', [asked]];
  return [open === 'rejects' || open === 'throws' ? 'failed' : 'cancel', [asked, `open ${url}`]];
}

describe('the URL-loading decision on generated addresses', () => {
  it('keeps allowed schemes inside, hands others to the launcher, and fails only inside its pending result', async () => {
    await fc.assert(
      fc.asyncProperty(address, answer, answer, async (url, canOpen, open) => {
        const { calls, launcher } = launcherOf(canOpen, open);
        let pending: Promise<string> | undefined;
        expect(() => (pending = decideUrlLoading(url, launcher))).not.toThrow();
        const decision = await pending!.catch(() => 'failed');
        const expected = expectedFor(url, canOpen, open);
        // A text that is not a URI may fail before the launcher is asked; a URI never does.
        if (isUriReference(url)) expect([decision, calls]).toEqual(expected);
        else expect([expected, ['failed', []]]).toContainEqual([decision, calls]);
      }),
      propertyRuns(),
    );
  });

  it('answers the web view at once without throwing, and loads an address later only when it is allowed', async () => {
    await fc.assert(
      fc.asyncProperty(address, answer, answer, fc.boolean(), async (url, canOpen, open, topFrame) => {
        const { launcher } = launcherOf(canOpen, open);
        const loads: string[] = [];
        const handle: WebViewHandle = {
          reload: () => {},
          goBack: () => {},
          injectJavaScript: (script) => loads.push(script),
        };
        const controller = new WebViewController(handle);
        let decided: Promise<unknown> = Promise.resolve();
        const gate = createLoadingGate(
          () => controller,
          (u) => {
            const decision = decideUrlLoading(u, launcher);
            decided = decision.catch(() => undefined);
            return decision;
          },
        );

        let answered: unknown;
        const unhandled = await unhandledDuring(async () => {
          expect(() => (answered = gate({ url, isTopFrame: topFrame }))).not.toThrow();
          await decided;
        });
        expect(unhandled).toEqual([]);
        expect(typeof answered).toBe('boolean');

        const [decision] = expectedFor(url, canOpen, open);
        const uri = isUriReference(url);
        if (uri && ALLOWED_SCHEMES.includes(schemeOf(url) ?? '')) expect(answered).toBe(true);
        if (answered === true || decision !== 'allow' || !topFrame) {
          expect(loads).toEqual([]);
          return;
        }
        if (!uri && loads.length === 0) return;
        // Held for the launcher, then allowed: loaded once, and let through when it comes back.
        expect(answered).toBe(false);
        expect(loads).toEqual([`window.location.assign(${JSON.stringify(url)});true;`]);
        expect(gate({ url, isTopFrame: true })).toBe(true);
      }),
      propertyRuns(),
    );
  });
});
