import * as fc from 'fast-check';

import { propertyRuns } from '@test/property';
import { HANDED_OFF, KEPT_INSIDE } from '@test/schemes';
import { anyAddressText, isUriReference, pick, schemeOf, uriArbitrary } from '@test/uri_arbitraries';

import { decideUrlLoading } from './url_decision';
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
    .tuple(pick(...KEPT_INSIDE), fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }))
    .map(([s, upper]) => [...s].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('')),
  pick(...HANDED_OFF, 'intent', 'https+x', 'about2', 'fil'),
  fc.constant(undefined),
);
const uri = uriArbitrary({ scheme });
const address = fc.oneof({ weight: 2, arbitrary: uri }, anyAddressText(uri));
/** Which frame the navigation is of: the page, a frame inside it, or not said (Android). */
const topFrame = fc.constantFrom(true, false, undefined);
const handedOff: readonly string[] = HANDED_OFF;
const keptInside: readonly string[] = KEPT_INSIDE;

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

/** What the decision must come to for an address that parses, given its frame and how the launcher answers. */
function expectedFor(url: string, isTopFrame: boolean | undefined, canOpen: Answer, open: Answer): Outcome {
  const scheme = schemeOf(url) ?? '';
  if (keptInside.includes(scheme)) return ['allow', []];
  if (isTopFrame === false) return ['cancel', []];
  if (!handedOff.includes(scheme)) return ['allow', []];
  const asked = `canOpen ${url}`;
  if (canOpen === 'rejects' || canOpen === 'throws') return ['failed', [asked]];
  if (canOpen === 'no') return ['allow', [asked]];
  return [open === 'rejects' || open === 'throws' ? 'failed' : 'cancel', [asked, `open ${url}`]];
}

describe('the URL-loading decision on generated addresses', () => {
  it('keeps allowed schemes inside, hands declared ones of the page to the launcher, and fails only inside its pending result', async () => {
    await fc.assert(
      fc.asyncProperty(address, topFrame, answer, answer, async (url, isTopFrame, canOpen, open) => {
        const { calls, launcher } = launcherOf(canOpen, open);
        let pending: Promise<string> | undefined;
        expect(() => (pending = decideUrlLoading({ url, isTopFrame }, launcher))).not.toThrow();
        const decision = await pending!.catch(() => 'failed');
        const expected = expectedFor(url, isTopFrame, canOpen, open);
        // A text that is not a URI may fail before the launcher is asked; a URI never does.
        if (isUriReference(url)) expect([decision, calls]).toEqual(expected);
        else expect([expected, ['failed', []]]).toContainEqual([decision, calls]);
      }),
      propertyRuns(),
    );
  });

  it('answers the web view at once without throwing, and loads an address later only when it is allowed', async () => {
    await fc.assert(
      fc.asyncProperty(address, topFrame, answer, answer, async (url, isTopFrame, canOpen, open) => {
        const { calls, launcher } = launcherOf(canOpen, open);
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
          (request) => {
            const decision = decideUrlLoading(request, launcher);
            decided = decision.catch(() => undefined);
            return decision;
          },
        );

        let answered: unknown;
        const unhandled = await unhandledDuring(async () => {
          expect(() => (answered = gate({ url, isTopFrame }))).not.toThrow();
          await decided;
        });
        expect(unhandled).toEqual([]);
        expect(typeof answered).toBe('boolean');

        // A text that is not a URI may be refused at once, asking and loading nothing.
        if (!isUriReference(url) && answered === false && calls.length === 0 && loads.length === 0) return;
        const [decision, expectedCalls] = expectedFor(url, isTopFrame, canOpen, open);
        expect(calls).toEqual(expectedCalls);
        if (expectedCalls.length === 0) {
          // Settled without the launcher: answered at once, nothing loaded later.
          expect(answered).toBe(decision === 'allow');
          expect(loads).toEqual([]);
          return;
        }
        expect(answered).toBe(false);
        if (decision !== 'allow') {
          expect(loads).toEqual([]);
          return;
        }
        // Held for the launcher, then allowed: loaded once, and let through when it comes back.
        expect(loads).toEqual([`window.location.assign(${JSON.stringify(url)});true;`]);
        expect(gate({ url, isTopFrame: true })).toBe(true);
      }),
      propertyRuns(),
    );
  });
});
