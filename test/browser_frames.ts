/**
 * A browser's frames and page visibility for hooks that wait for a paint: `requestAnimationFrame` keeps its
 * callbacks until the test paints a frame, as a browser runs them just before it paints.
 */
export function browserFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  const page = { visibility: 'visible' as DocumentVisibilityState };
  let next = 0;
  Object.assign(globalThis, {
    document: {
      get visibilityState() {
        return page.visibility;
      },
    },
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(++next, callback);
      return next;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
  });
  return {
    frames,
    page,
    paintFrame(): void {
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(0);
    },
    remove(): void {
      delete (globalThis as { document?: unknown }).document;
    },
  };
}
