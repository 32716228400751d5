import { useEffect, useRef, useSyncExternalStore } from 'react';

import { UpdateDialog } from './update_dialog';
import { updatePromptState } from './update_prompt_state';

/**
 * The home screen's update prompt: its first build starts the run's store check, and every build then
 * decides whether the dialog is due.
 */
export function useUpdatePrompt(): void {
  const builds = useRef(0);

  useEffect(() => {
    let mounted = true;
    const checking = updatePromptState.requestInitialisation();
    if (checking === null) {
      updatePromptState.decide();
    } else {
      // A build during the check has decided since, and only the newest build's decision counts.
      void checking.then(() => {
        if (mounted && builds.current === 1) updatePromptState.decide();
      });
    }
    return () => {
      mounted = false;
    };
  }, []);

  // No dependencies: the dialog can fall due by time alone, and only a build decides it.
  useEffect(() => {
    builds.current += 1;
    if (builds.current > 1) updatePromptState.decide();
  });
}

/**
 * Draws the update dialog from above the route stack, so that it also appears while another screen
 * covers the home screen (iOS presents a modal only from a view that is in the window).
 */
export function UpdateDialogHost() {
  const dialog = useSyncExternalStore(updatePromptState.subscribe, updatePromptState.getSnapshot);
  if (dialog === null) return null;
  return (
    <UpdateDialog
      content={dialog}
      onIgnore={updatePromptState.ignore}
      onLater={updatePromptState.later}
      onUpdate={updatePromptState.updateNow}
    />
  );
}
