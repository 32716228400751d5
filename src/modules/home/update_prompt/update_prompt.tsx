import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { UpdateDialog } from './update_dialog';
import { updatePromptState } from './update_prompt_state';

/**
 * Wraps the home screen's content, which it shows unchanged. After each build it asks for the
 * once-per-run store check and then decides whether the update dialog is due.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    let current = true;
    const initialising = updatePromptState.requestInitialisation();
    if (initialising === null) {
      updatePromptState.decide();
    } else {
      // A newer build takes over: this one's decision is dropped, as the newer one has decided already.
      void initialising.then(() => {
        if (current) updatePromptState.decide();
      });
    }
    return () => {
      current = false;
    };
  });

  return (
    <>
      {children}
      <UpdateDialogSlot root={false} />
    </>
  );
}

/**
 * Shows the update dialog from above the route stack, so that it also appears while another
 * screen covers the home screen (iOS presents a modal only from a view that is in the window).
 */
export function UpdateDialogHost() {
  return <UpdateDialogSlot root />;
}

function UpdateDialogSlot({ root }: { root: boolean }) {
  const [id] = useState(() => updatePromptState.newRendererId());
  useEffect(() => updatePromptState.attachRenderer(id, root), [id, root]);
  const { dialog, renderer } = useSyncExternalStore(updatePromptState.subscribe, updatePromptState.getSnapshot);
  if (dialog === null || renderer !== id) return null;
  return (
    <UpdateDialog
      content={dialog}
      onIgnore={updatePromptState.ignore}
      onLater={updatePromptState.later}
      onUpdate={updatePromptState.updateNow}
    />
  );
}
