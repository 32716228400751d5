import { parseUri } from '@/modules/home/uri';
import { urlLauncher } from '@/services/url_launcher';

/** Address schemes the web view keeps to itself. */
export const ALLOWED_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

export type UrlDecision = 'allow' | 'cancel';

type Launcher = Pick<typeof urlLauncher, 'canOpen' | 'open'>;

/** Whether the address alone settles the decision; throws when it is not a URI. */
export function staysInside(url: string): boolean {
  const { scheme } = parseUri(url);
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

/**
 * Decides whether the web view loads an address itself, or hands it to the system and stays where it is.
 * Fails, opening nothing, when the address is not a URI or the launcher fails.
 */
export async function decideUrlLoading(url: string, launcher: Launcher = urlLauncher): Promise<UrlDecision> {
  if (staysInside(url)) return 'allow';
  if (!(await launcher.canOpen(url))) return 'allow';
  await launcher.open(url);
  return 'cancel';
}
