import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';

/**
 * Whether a removal of the route is the user's system back: Android's back button and the browser's back
 * arrive as GO_BACK, the iOS back gesture as a POP that the screen itself sends. `closeTopRoute` sends a
 * plain POP and is never held.
 */
export function isSystemBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || (action.type === 'POP' && action.source !== undefined);
}

/**
 * Routes the system back of the current screen through `handle`, which answers whether the screen may close.
 * Every other removal goes through at once. A failed answer keeps the screen.
 */
export function useSystemBack(handle: () => boolean | Promise<boolean>): void {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (!isSystemBack(data.action)) return leave();
    try {
      const answer = handle();
      if (answer === true) leave();
      else if (answer !== false)
        answer.then(
          (close) => close && leave(),
          () => {},
        );
    } catch {
      // The screen stays.
    }
  });
}
