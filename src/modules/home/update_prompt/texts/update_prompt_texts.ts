/**
 * The six texts of the update dialog in one language. The body holds the placeholders
 * "{{appName}}", "{{currentAppStoreVersion}}" and "{{currentInstalledVersion}}".
 */
export interface UpdatePromptTexts {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly ignore: string;
  readonly later: string;
  readonly update: string;
}
