/*
 * Checks the version comparison and the dialog decision on generated input, with the semver
 * package as the independent judge. The generators build each store text together with its strict
 * SemVer form, so the first block can compare isNewerVersion with semver.gt directly. The second
 * block drives the shared updatePromptState through reset, initialisation, decision and timer with
 * the services mocked, then compares its snapshot with a decision worked out here. For that,
 * semverOf reads the texts without using parseVersion, so an error in the parser cannot hide in
 * the expected value.
 */
import * as fc from 'fast-check';
import semver from 'semver';

import { clock } from '@/services/clock';
import { deviceLocale } from '@/services/device_locale';
import { packageInfo } from '@/services/package_info';
import { platformInfo } from '@/services/platform_info';
import { preferences } from '@/services/preferences';
import { storeHttp } from '@/services/store_http';
import { propertyRuns } from '@test/property';

import { formatAlertTime } from './alert_time';
import { resetUpdatePrompt, updatePromptState } from './update_prompt_state';
import { isNewerVersion } from './version_order';

interface Version {
  text: string;
  /** The same version in the strict SemVer form, leading zeros dropped and missing numbers as 0. */
  semver: string;
}

/**
 * Six draws in eight stay within 0 to 12, so equal and neighbouring numbers come up often; the
 * largest safe integer is the highest number parseVersion accepts.
 */
const number = fc.oneof(
  { weight: 6, arbitrary: fc.nat({ max: 12 }) },
  fc.nat({ max: 2 ** 31 }),
  fc.constant(Number.MAX_SAFE_INTEGER),
);
// Numeric pre-release identifiers stay small here: beyond the safe integers the app reads no version at all.
const numericIdentifier = fc.nat({ max: 99999 }).map(String);
/**
 * The filter demands at least one non-digit: an all-digit draw such as "007" would count as
 * numeric, and strict SemVer rejects its leading zeros in the expected form.
 */
const alphanumericIdentifier = fc
  .array(fc.constantFrom(...'0123456789abzABZ-'.split('')), { minLength: 1, maxLength: 6 })
  .map((chars) => chars.join(''))
  .filter((id) => /[^0-9]/.test(id));
const identifiers = (id: fc.Arbitrary<string>) =>
  fc.array(id, { minLength: 1, maxLength: 4 }).map((ids) => ids.join('.'));

/** A version of the store's form: digits and points, an optional pre-release part, an optional build part. */
const version: fc.Arbitrary<Version> = fc
  .record({
    numbers: fc.array(fc.tuple(number, fc.nat({ max: 2 })), { minLength: 1, maxLength: 5 }),
    pre: fc.option(identifiers(fc.oneof(numericIdentifier, alphanumericIdentifier)), { nil: undefined }),
    build: fc.option(identifiers(alphanumericIdentifier), { nil: undefined }),
  })
  .map(({ numbers, pre, build }) => {
    // The tuples [1, 1] and [10, 0] are written as "01.10", while the semver field below becomes
    // "1.10.0".
    const written = numbers.map(([n, zeros]) => '0'.repeat(zeros) + n).join('.');
    // A fourth or fifth number stays in the text but is left out here, because the order looks at
    // three numbers only.
    const [major = 0, minor = 0, patch = 0] = numbers.map(([n]) => n);
    return {
      text: written + (pre !== undefined ? '-' + pre : '') + (build !== undefined ? '+' + build : ''),
      semver: `${major}.${minor}.${patch}` + (pre !== undefined ? '-' + pre : ''),
    };
  });

/** Texts that are near a version or nothing like one. */
const oddText = fc.oneof(
  fc.string({ maxLength: 16 }),
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc
    .array(fc.constantFrom('1', '0', '99999999999999999999', '.', '-', '+', 'v', 'beta', ' ', '..', '_', '١'), {
      maxLength: 8,
    })
    .map((parts) => parts.join('')),
  fc
    .tuple(version, fc.nat(), fc.constantFrom('.', '-', '+', '..', 'a', '0', ' ', '_'))
    .map(([v, at, c]) => v.text.slice(0, at % (v.text.length + 1)) + c + v.text.slice(at % (v.text.length + 1))),
);

/** Either kind of text, or no version at all. */
const anyVersion = fc.oneof({ weight: 4, arbitrary: version.map((v) => v.text) }, oddText, fc.constant(undefined));

describe('the version order on generated versions', () => {
  it('agrees with the semver order on every pair of versions of the store form', () => {
    fc.assert(
      fc.property(version, version, (store, installed) => {
        expect(isNewerVersion(store.text, installed.text)).toBe(semver.gt(store.semver, installed.semver));
      }),
      propertyRuns(),
    );
  });

  // Every text here starts with a readable "1.2", so only the empty identifier can be the cause of
  // the refusal.
  it('reads no version when an identifier of the pre-release or build part is empty, wherever it stands', () => {
    const ids = fc.array(fc.oneof(numericIdentifier, alphanumericIdentifier), { maxLength: 3 });
    const withEmpty = fc
      .record({ pre: ids, build: ids, inBuild: fc.boolean(), at: fc.nat(), empties: fc.integer({ min: 1, max: 2 }) })
      .map(({ pre, build, inBuild, at, empties }) => {
        // This is the same array as pre or build, not a copy, so the splice shows up in the text
        // built below. With pre ["a"], at 3 and one empty, the index is 3 % 2 = 1 and the text
        // begins "1.2-a.".
        const part = inBuild ? build : pre;
        part.splice(at % (part.length + 1), 0, ...Array<string>(empties).fill(''));
        return '1.2' + (pre.length ? '-' + pre.join('.') : '') + (build.length ? '+' + build.join('.') : '');
      });
    fc.assert(
      fc.property(withEmpty, version, (odd, other) => {
        expect(isNewerVersion(odd, other.text)).toBe(false);
        expect(isNewerVersion(other.text, odd)).toBe(false);
      }),
      propertyRuns(),
    );
  });

  it('never throws on any text, and keeps the order strict: nothing newer than itself, no pair each newer', () => {
    fc.assert(
      fc.property(oddText, oddText, (a, b) => {
        const newer = isNewerVersion(a, b);
        expect(typeof newer).toBe('boolean');
        // A text newer than its own self would break the order.
        expect(isNewerVersion(a, a)).toBe(false);
        // Two unreadable texts give false both ways, so the reverse is checked only when the first
        // answer is true.
        if (newer) expect(isNewerVersion(b, a)).toBe(false);
      }),
      propertyRuns(),
    );
  });
});

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 30);
/**
 * Stored alert times run from 48 hours ahead to 192 hours ago, which covers both sides of the
 * limit: 71 hours truncate to 2 days and hold the dialog back, 72 make 3 and do not.
 */
const HOUR = 3_600_000;

/** What the preferences hold from earlier runs: nothing, a time of the stored form, or any text at all. */
const storedTime = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -48, max: 24 * 8 }).map((hoursAgo) => ({ at: NOW - hoursAgo * HOUR })),
  fc.oneof(fc.string({ maxLength: 24 }), fc.constantFrom('2026-02-30 10:00:00.000', '2026-12-20 25:00:00.000')),
);

describe('the show decision on generated versions and stored values', () => {
  beforeEach(() => {
    // The store is looked up on iOS alone; under another name no store version would be set and no
    // dialog could open.
    jest.spyOn(platformInfo, 'name').mockReturnValue('ios');
    jest.spyOn(deviceLocale, 'current').mockReturnValue({ languageCode: 'en', regionCode: 'GB' });
    jest.spyOn(clock, 'now').mockReturnValue(NOW);
    jest.spyOn(preferences, 'setString').mockResolvedValue(undefined);
  });
  afterEach(() => {
    resetUpdatePrompt();
    jest.restoreAllMocks();
  });

  it('opens the dialog exactly when the store version is the greater and not held back, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyVersion,
        anyVersion,
        fc.oneof({ weight: 6, arbitrary: fc.constant('text') }, fc.constantFrom('number', 'absent')),
        storedTime,
        fc.oneof(fc.constant('none'), fc.constant('the store version'), oddText),
        async (store, installed, storeField, lastTime, ignored) => {
          // beforeEach runs once for the whole property, not for each generated case. Without this
          // reset the second case would get null from requestInitialisation and decide on the
          // first case's versions.
          resetUpdatePrompt();
          jest.spyOn(packageInfo, 'read').mockResolvedValue({
            appName: 'Demo',
            packageName: 'org.zoveru.demo',
            version: installed,
          });
          // Number("1.2") reaches the body as a JSON number, Number("1.2.3") is NaN and becomes
          // null, and an undefined store drops the key altogether.
          const result = storeField === 'absent' ? {} : { version: storeField === 'number' ? Number(store) : store };
          jest.spyOn(storeHttp, 'get').mockResolvedValue({
            status: 200,
            body: JSON.stringify({ resultCount: 1, results: [result] }),
          });
          // With no store version there is nothing to ignore, so that choice falls back to null,
          // as if nothing were stored.
          const ignoredText = ignored === 'none' ? null : ignored === 'the store version' ? (store ?? null) : ignored;
          const stored: Record<string, string | null> = {
            lastTimeAlerted:
              lastTime === null || typeof lastTime === 'string' ? lastTime : formatAlertTime(new Date(lastTime.at)),
            lastVersionAlerted: null,
            userIgnoredVersion: ignoredText,
          };
          jest.spyOn(preferences, 'getString').mockImplementation(async (key) => stored[key] ?? null);

          // Both versions are set only towards the end of the initialisation, so deciding before
          // it completes would find nothing due.
          await updatePromptState.requestInitialisation();
          expect(() => updatePromptState.decide()).not.toThrow();
          // decide opens the dialog from a zero-delay timer; this timer is queued after it, so the
          // snapshot is settled once it fires.
          await new Promise((resolve) => setTimeout(resolve, 0));

          const parsed = (v: string | undefined) => (v === undefined ? null : semverOf(v));
          // A number or a missing field in the answer counts as no store version, even where its
          // digits would read as one.
          const storeVersion = storeField === 'text' ? parsed(store) : null;
          const installedVersion = parsed(installed);
          const newer = storeVersion !== null && installedVersion !== null && semver.gt(storeVersion, installedVersion);
          // Whole days since the last alert: fewer than 3 hold the dialog back. A text of another form is no time.
          const tooSoon =
            lastTime !== null && typeof lastTime !== 'string' && Math.trunc((NOW - lastTime.at) / (24 * HOUR)) < 3;
          // Ignoring goes by exact text, not by version: an ignored "1.0" does not hold back
          // "1.0.0".
          const alreadyIgnored = ignoredText !== null && storeField === 'text' && ignoredText === store;
          expect(updatePromptState.getSnapshot() !== null).toBe(newer && !tooSoon && !alreadyIgnored);
        },
      ),
      propertyRuns(),
    );
  });
});

/**
 * The strict SemVer form of a text of the store form, or null for any other text; read apart from the app's
 * parser with the grammar of the store form.
 */
function semverOf(text: string): string | null {
  // Group 1 holds the numbers and group 2 the pre-release part; the build part must be well formed
  // but is not captured, so "01.2-rc.1+x" gives "1.2.0-rc.1".
  const match =
    /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/.exec(text);
  if (!match) return null;
  // Numbers after the third are dropped before the size check, so an oversized fourth one does not
  // make the text unreadable.
  const [major = 0, minor = 0, patch = 0] = match[1]!.split('.').map(Number);
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  const pre = match[2];
  if (pre !== undefined && pre.split('.').some((id) => /^\d+$/.test(id) && !Number.isSafeInteger(Number(id)))) {
    return null;
  }
  // Leading zeros of numeric pre-release identifiers do not change their value.
  const preText = pre
    ?.split('.')
    .map((id) => (/^\d+$/.test(id) ? String(Number(id)) : id))
    .join('.');
  return `${major}.${minor}.${patch}` + (preText !== undefined ? '-' + preText : '');
}
