import SemVer from 'semver/classes/semver';

// Digits and points, then an optional "-pre-release" and an optional "+build". Both parts are identifiers of
// letters, digits and "-" joined by single points: an empty identifier, wherever it stands ("1-.1", "1-a..b",
// "1-a.", "1+.x"), makes the text no version.
const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION_FORM = new RegExp(`^(\\d+(?:\\.\\d+)*)(?:-(${IDENTIFIERS}))?(?:\\+${IDENTIFIERS})?$`);

/** A number of the version as text without leading zeros, or null beyond what compares exactly. */
function exactNumber(digits: string): string | null {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? String(value) : null;
}

/**
 * Reads a store or installed version: missing minor or patch count as 0, further numbers and the
 * build part are dropped, leading zeros do not count. Returns null for a text of any other form, and for
 * numbers (major, minor, patch or numeric pre-release identifiers) beyond the safe integers.
 */
export function parseVersion(text: string): SemVer | null {
  const match = VERSION_FORM.exec(text);
  if (!match) return null;
  const [major = '0', minor = '0', patch = '0'] = match[1]!.split('.');
  const core = [major, minor, patch].map(exactNumber);
  const pre = match[2]?.split('.').map((id) => (/^\d+$/.test(id) ? exactNumber(id) : id));
  if (core.includes(null) || pre?.includes(null)) return null;
  try {
    return new SemVer(core.join('.') + (pre === undefined ? '' : '-' + pre.join('.')));
  } catch {
    // Longer than the library reads (256 characters).
    return null;
  }
}

/** Whether the store offers a version above the installed one; false when either cannot be read. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = parseVersion(storeVersion);
  const installed = parseVersion(installedVersion);
  return store !== null && installed !== null && store.compare(installed) > 0;
}
