import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle states as the screens see them; "paused" means hidden, in the background. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleObserver = (state: LifecycleState) => void;

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Lifecycle changes of the app. Tests replace `subscribe` with a spy. */
export const appLifecycle = {
  /** Calls the observer at every change; the returned function stops it. */
  subscribe(observer: LifecycleObserver): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) observer(state);
    });
    return () => subscription.remove();
  },
};
