import { useCallback, useEffect, useRef, useState } from 'react';

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * A browser tells a page nothing of a frame's failed load (the frame reports "loaded" over its own error
 * page), but it does say when it is offline. A page that has not come in while the browser is offline, or
 * came in while it was, counts as failed until "Try again" loads the frame's page anew online.
 */
export function useOfflineFrame(frame: { readonly current: HTMLIFrameElement | null }) {
  const [failed, setFailed] = useState(browserOffline);
  const loadedOnline = useRef(false);

  useEffect(() => {
    const wentOffline = () => {
      if (!loadedOnline.current) setFailed(true);
    };
    window.addEventListener('offline', wentOffline);
    return () => window.removeEventListener('offline', wentOffline);
  }, []);

  const frameLoaded = useCallback(() => {
    loadedOnline.current = !browserOffline();
    if (!loadedOnline.current) setFailed(true);
  }, []);

  const retry = useCallback(() => {
    if (browserOffline()) return;
    setFailed(false);
    loadedOnline.current = false;
    // Setting the address again navigates the frame, whatever page it holds now.
    const address = frame.current?.getAttribute('src');
    if (address) frame.current?.setAttribute('src', address);
  }, [frame]);

  return { failed, frameLoaded, retry };
}
