import { useCallback, useEffect, useRef, useState } from 'react';

import { connectivity } from '@/services/connectivity';
import type { FailureCause } from '@/ui/failure_texts';

/**
 * Whether the site answers for `address` at all: a request the browser sends without reading the answer (an
 * opaque reply, which CORS allows for any address), which fails only when no connection to the site can be made.
 */
function siteAnswers(address: string): Promise<boolean> {
  return fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}

/**
 * A browser tells a page nothing of a frame's failed load (the frame reports "loaded" over its own error
 * page), but it does say when it is offline, and the app can ask for the frame's page itself. A page that has
 * not come in while the browser is offline, or came in while it was, counts as failed until "Try again" loads
 * the frame's page anew online; so does a page whose site cannot be reached while the browser is online.
 */
export function useOfflineFrame(frame: { readonly current: HTMLIFrameElement | null }, address: string) {
  const [failure, setFailure] = useState<FailureCause | null>(() => (connectivity.offline() ? 'offline' : null));
  const loadedOnline = useRef(false);
  const asked = useRef(0);

  const ask = useCallback(() => {
    const question = ++asked.current;
    void siteAnswers(address).then((answers) => {
      if (!answers && question === asked.current && !connectivity.offline()) setFailure('notAnswering');
    });
  }, [address]);

  useEffect(() => {
    if (!connectivity.offline()) ask();
    const wentOffline = () => {
      if (!loadedOnline.current) setFailure('offline');
    };
    return connectivity.subscribeOffline(wentOffline);
  }, [ask]);

  const frameLoaded = useCallback(() => {
    loadedOnline.current = !connectivity.offline();
    if (!loadedOnline.current) setFailure('offline');
  }, []);

  const retry = useCallback(() => {
    if (connectivity.offline()) return setFailure('offline');
    setFailure(null);
    loadedOnline.current = false;
    ask();
    // Setting the address again navigates the frame, whatever page it holds now.
    const src = frame.current?.getAttribute('src');
    if (src) frame.current?.setAttribute('src', src);
  }, [frame, ask]);

  return { failure, frameLoaded, retry };
}
