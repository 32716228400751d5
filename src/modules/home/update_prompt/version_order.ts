import SemVer from 'semver/classes/semver';

// Digits and points, then an optional "-pre-release" and an optional "+build".
const VERSION_FORM = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

/**
 * Reads a store or installed version: missing minor or patch count as 0, further numbers and the
 * build part are dropped. Returns null for a text of any other form.
 */
export function parseVersion(text: string): SemVer | null {
  const match = VERSION_FORM.exec(text);
  if (!match) return null;
  const [major = '0', minor = '0', patch = '0'] = match[1]!.split('.');
  const core = `${major}.${minor}.${patch}`;
  try {
    // Loose mode takes leading zeros ("1.01", "beta.01"); numbers still compare as numbers.
    return new SemVer(match[2] === undefined ? core : `${core}-${match[2]}`, { loose: true });
  } catch {
    // Empty pre-release identifiers ("1.0-a..b") or numbers beyond the safe integers.
    return null;
  }
}

/** Whether the store offers a version above the installed one; false when either cannot be read. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = parseVersion(storeVersion);
  const installed = parseVersion(installedVersion);
  return store !== null && installed !== null && store.compare(installed) > 0;
}
