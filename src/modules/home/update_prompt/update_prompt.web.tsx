import type { ReactNode } from 'react';

/**
 * A browser has no app store to look the app up in, so no update is ever due there: the prompt shows its
 * content unchanged, and the start loads none of what the check needs (preferences, package information,
 * the texts, the version reader).
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function UpdateDialogHost() {
  return null;
}
