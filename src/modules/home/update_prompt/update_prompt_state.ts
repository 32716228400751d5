import { clock } from '@/services/clock';
import { deviceLocale } from '@/services/device_locale';
import { packageInfo } from '@/services/package_info';
import { platformInfo } from '@/services/platform_info';
import { preferences } from '@/services/preferences';
import { urlLauncher } from '@/services/url_launcher';

import { formatAlertTime, parseAlertTime } from './alert_time';
import { isStoreListingAddress, lookUpStoreListing } from './store_lookup';
import { fillBody, textsFor, type UpdatePromptTexts } from './texts';
import { isNewerVersion } from './version_order';

export const PreferenceKeys = {
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

const REALERT_DAYS = 3;
const DAY_MS = 86_400_000;

// Old codes some devices still report for Hebrew and Indonesian.
const RENAMED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id' };

/** What the open dialog shows: its texts with the body filled in. */
export type UpdateDialogContent = UpdatePromptTexts;

const ignoreFailure = () => {};

/**
 * The update prompt's state for the whole run, shared by the home screen's hook and the dialog's host.
 * It looks up the store once, decides after each build of the home screen whether the dialog is due,
 * and holds the dialog while it is up.
 */
class UpdatePromptState {
  private initialised!: boolean;
  private dialogUp!: boolean;
  private texts: UpdatePromptTexts | undefined;
  private appName: string | undefined;
  private installedVersion: string | undefined;
  private storeVersion: string | undefined;
  private storeListingUrl: string | undefined;
  private lastAlertTime: number | undefined;
  private lastVersionAlerted: string | undefined;
  private ignoredVersion: string | undefined;
  // Bumped by reset, so work of an earlier run that is still under way changes nothing.
  private run = 0;
  private pendingOpen: ReturnType<typeof setTimeout> | null = null;

  private dialog: UpdateDialogContent | null = null;
  private readonly listeners = new Set<() => void>();

  // The process starts its run as reset starts one, so the two cannot drift apart.
  constructor() {
    this.reset();
  }

  /**
   * Starts the once-per-run initialisation. The first call returns its completion (which never
   * fails); every later call returns null at once.
   */
  requestInitialisation(): Promise<void> | null {
    if (this.initialised) return null;
    this.initialised = true;
    return this.initialise(this.run).catch(ignoreFailure);
  }

  private async initialise(run: number): Promise<void> {
    const locale = deviceLocale.current();
    const language = locale?.languageCode ? locale.languageCode.toLowerCase() : 'en';
    this.texts = textsFor(RENAMED_LANGUAGES[language] ?? language);
    // Without texts the check ends here: no dialog, nothing written.
    if (!this.texts) return;

    const time = await preferences.getString(PreferenceKeys.lastTimeAlerted);
    const lastVersion = await preferences.getString(PreferenceKeys.lastVersionAlerted);
    const ignored = await preferences.getString(PreferenceKeys.userIgnoredVersion);
    if (run !== this.run) return;
    // An unreadable time counts as never alerted; the next alert writes a good one.
    this.lastAlertTime = time === null ? undefined : parseAlertTime(time)?.getTime();
    this.lastVersionAlerted = lastVersion ?? undefined;
    this.ignoredVersion = ignored ?? undefined;

    const info = await packageInfo.read();
    if (run !== this.run) return;
    this.appName = info.appName;

    // Only the App Store has a look-up; Android and the web never learn a store version.
    if (platformInfo.name() === 'ios' && info.packageName.length > 0) {
      const country = locale?.regionCode ? locale.regionCode : 'US';
      const listing = await lookUpStoreListing(info.packageName, country);
      if (run !== this.run) return;
      this.storeVersion ??= listing.version;
      this.storeListingUrl ??= listing.trackViewUrl;
    }
    this.installedVersion = info.version;
  }

  /** The show decision, run after each build once that build's initialisation request has returned. */
  decide(): void {
    if (this.dialogUp || !this.isDue()) return;
    this.dialogUp = true;
    // Opened after the build that decided it, never within it.
    this.pendingOpen = setTimeout(() => this.openDialog(), 0);
  }

  private isDue(): boolean {
    const store = this.storeVersion;
    const installed = this.installedVersion;
    if (store === undefined || installed === undefined || !isNewerVersion(store, installed)) return false;
    const tooSoon =
      this.lastAlertTime !== undefined && Math.trunc((clock.now() - this.lastAlertTime) / DAY_MS) < REALERT_DAYS;
    const ignored = this.ignoredVersion !== undefined && this.ignoredVersion === store;
    return !tooSoon && !ignored;
  }

  private openDialog(): void {
    this.pendingOpen = null;
    const texts = this.texts;
    if (!texts) {
      this.dialogUp = false;
      return;
    }
    const version = this.storeVersion ?? '';
    this.lastAlertTime = clock.now();
    const time = formatAlertTime(new Date(this.lastAlertTime));
    this.lastVersionAlerted = version;
    void preferences
      .setString(PreferenceKeys.lastTimeAlerted, time)
      .then(() => preferences.setString(PreferenceKeys.lastVersionAlerted, version))
      .catch(ignoreFailure);
    this.publish({
      ...texts,
      body: fillBody(texts.body, this.appName, this.storeVersion, this.installedVersion),
    });
  }

  ignore = (): void => {
    if (!this.dialogUp) return;
    const version = this.storeVersion ?? '';
    this.ignoredVersion = version;
    void preferences.setString(PreferenceKeys.userIgnoredVersion, version).catch(ignoreFailure);
    this.closeDialog();
  };

  later = (): void => {
    if (!this.dialogUp) return;
    this.closeDialog();
  };

  updateNow = (): void => {
    if (!this.dialogUp) return;
    const url = this.storeListingUrl;
    // Only the store's own pages: an answer naming another kind of address opens nothing.
    if (url && isStoreListingAddress(url)) {
      void urlLauncher
        .canOpen(url)
        .then((canOpen) => (canOpen ? urlLauncher.open(url) : false))
        .catch(ignoreFailure);
    }
    this.closeDialog();
  };

  private closeDialog(): void {
    this.dialogUp = false;
    this.publish(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The dialog on screen, or null. */
  getSnapshot = (): UpdateDialogContent | null => this.dialog;

  private publish(dialog: UpdateDialogContent | null): void {
    this.dialog = dialog;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts a new run: at app start, and in tests for each run they start. */
  reset(): void {
    this.run += 1;
    if (this.pendingOpen !== null) clearTimeout(this.pendingOpen);
    this.pendingOpen = null;
    this.initialised = false;
    this.dialogUp = false;
    this.texts = undefined;
    this.appName = undefined;
    this.installedVersion = undefined;
    this.storeVersion = undefined;
    this.storeListingUrl = undefined;
    this.lastAlertTime = undefined;
    this.lastVersionAlerted = undefined;
    this.ignoredVersion = undefined;
    this.publish(null);
  }
}

export const updatePromptState = new UpdatePromptState();

/** Forgets the run's state, so the next build starts a new check; for tests. */
export function resetUpdatePrompt(): void {
  updatePromptState.reset();
}
