/**
 * The six texts of the update dialog in one language, and the direction it is written in. The body
 * holds the placeholders "{{appName}}", "{{currentAppStoreVersion}}" and "{{currentInstalledVersion}}".
 */
export interface UpdatePromptTexts {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly ignore: string;
  readonly later: string;
  readonly update: string;
  /** Right to left lays the dialog out mirrored: text aligned right, buttons from the right. */
  readonly direction: 'ltr' | 'rtl';
}
