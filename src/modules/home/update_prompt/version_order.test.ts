/*
 * Pins the comparison and the parser to fixed examples: ordered pairs, texts that must not read as
 * versions, and the limits of exact numbers. Most cases go through isNewerVersion, and
 * parseVersion is called directly where the normalised text or a null matters.
 */
import { isNewerVersion, parseVersion } from './version_order';

describe('the version order', () => {
  // Identifiers with a letter or hyphen compare as text in ASCII order: "Beta" sorts below "alpha"
  // because capitals come first, and "alpha-2" above "alpha-10" because "2" follows "1".
  it.each([
    // store, installed, store is newer
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0', '2.0.0-beta', true],
    ['1.1', '1.1.0', false],
    ['1.1.1', '1.1', true],
    ['2', '1.99.99', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.4.0', '1.2.3.9', true],
    ['1.01.0', '1.1.0', false],
    ['1.0.0+build.9', '1.0.0+build.1', false],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-beta.11', '1.0.0-beta.2', true],
    ['1.0.0-rc.1', '1.0.0-beta.11', true],
    ['1.0.0-Beta', '1.0.0-alpha', false],
    ['1.0.0-alpha-2', '1.0.0-alpha-10', true],
  ])('store %s over installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });

  it.each([
    '',
    'v1.2.0',
    '1.2.0 ',
    '1..2',
    '.1',
    '1.2.',
    '1.0-',
    '1.0+',
    // An empty identifier, in any position of either part.
    '1-.1',
    '1.0-a..b',
    '1.0-a.',
    '1.0-.',
    '1+.x',
    '1.0.0-a+b..c',
    '1.0.0+b.',
    '1.0.0-beta_1',
    'latest',
    '１.２',
  ])('reads "%s" as no version, so it is never newer nor older', (odd) => {
    expect(parseVersion(odd)).toBeNull();
    expect(isNewerVersion(odd, '1.0.0')).toBe(false);
    // Were the odd text read as a low version such as 0.0.0, 9.9.9 would count as newer and the
    // prompt would appear.
    expect(isNewerVersion('9.9.9', odd)).toBe(false);
  });

  it('takes major, minor and patch as numbers of any size the platform holds', () => {
    expect(parseVersion('3')?.version).toBe('3.0.0');
    // The fourth number and the build part are gone from the result.
    expect(parseVersion('10.20.30.40-rc.1+sha.5')?.version).toBe('10.20.30-rc.1');
    expect(isNewerVersion('9007199254740991.0.0', '9007199254740990.0.0')).toBe(true);
    expect(parseVersion('99999999999999999999.0.0')).toBeNull();
  });

  it('compares numeric pre-release identifiers as numbers, leading zeros dropped, or not at all beyond exact', () => {
    // The zeros must go before SemVer is built, since its strict form rejects "007".
    expect(parseVersion('1.0-beta.007')?.version).toBe('1.0.0-beta.7');
    expect(isNewerVersion('1.0.0-9007199254740991', '1.0.0-9007199254740990')).toBe(true);
    // As text, "10" would sort below "9".
    expect(isNewerVersion('1.0.0-10', '1.0.0-9')).toBe(true);
    expect(parseVersion('1.0.0-99999999999999999999')).toBeNull();
  });
});
