/**
 * A browser has no app store to look the app up in, so no update is ever due there, and the start loads
 * none of what the check needs (preferences, package information, the texts, the version reader).
 */
export function useUpdatePrompt(): void {}

export function UpdateDialogHost() {
  return null;
}
