import { HANDED_OFF_SCHEMES } from '@/config/handed_off_schemes';
import { parseUri } from '@/modules/home/uri';
import { urlLauncher } from '@/services/url_launcher';

/** Address schemes the web view keeps to itself. */
export const ALLOWED_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

export type UrlDecision = 'allow' | 'cancel';

/** A navigation the web view refers to the app. */
export interface LoadRequest {
  readonly url: string;
  /** Reported by iOS; Android's web view leaves it out, and a missing flag counts as the page itself. */
  readonly isTopFrame?: boolean;
}

type Launcher = Pick<typeof urlLauncher, 'canOpen' | 'open'>;

const handedOff: readonly string[] = HANDED_OFF_SCHEMES;

/**
 * The decision that needs no launcher, or undefined when the system must be asked; throws when the
 * address is not a URI. A frame inside the page never reaches another app: only the page itself may.
 * A scheme the app does not declare is never asked about, since a phone answers no for it (iOS
 * even refuses the question), so it is decided as that answer: the web view tries it itself.
 */
export function settledDecision(request: LoadRequest): UrlDecision | undefined {
  const { scheme } = parseUri(request.url);
  if (scheme !== undefined && ALLOWED_SCHEMES.includes(scheme)) return 'allow';
  if (request.isTopFrame === false) return 'cancel';
  if (scheme === undefined || !handedOff.includes(scheme)) return 'allow';
  return undefined;
}

/**
 * Decides whether the web view loads an address itself, or hands it to the system and stays where it is.
 * Fails, opening nothing, when the address is not a URI or the launcher fails.
 */
export async function decideUrlLoading(request: LoadRequest, launcher: Launcher = urlLauncher): Promise<UrlDecision> {
  const settled = settledDecision(request);
  if (settled) return settled;
  if (!(await launcher.canOpen(request.url))) return 'allow';
  await launcher.open(request.url);
  return 'cancel';
}
