import { createContext, useState } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

// A cancelled touch that no drag of the scroll view follows this soon was taken by something else.
const DRAG_GRACE_MS = 250;

/**
 * Tells the strips inside a scroll view when a finger the scroll view took from them lifts. Once a scroll
 * view takes a gesture, the strip hears nothing more of that finger: only the scroll view sees its lift.
 */
export class ScrollDrags {
  private dragging = false;
  private waiting = new Set<() => void>();

  began(): void {
    this.dragging = true;
  }

  ended(): void {
    this.dragging = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const lifted of waiting) lifted();
  }

  /**
   * Calls `lifted` once, when the drag that took a strip's touch ends, or after a short grace when no drag
   * takes it; the returned function calls off the wait.
   */
  untilLift(lifted: () => void): () => void {
    this.waiting.add(lifted);
    const grace = this.dragging
      ? null
      : setTimeout(() => {
          if (!this.dragging && this.waiting.delete(lifted)) lifted();
        }, DRAG_GRACE_MS);
    return () => {
      if (grace !== null) clearTimeout(grace);
      this.waiting.delete(lifted);
    };
  }
}

export const ScrollDragsContext = createContext<ScrollDrags | null>(null);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** A scroll view that holds the auto-play of the strips inside it while it has a finger of theirs. */
export function CarouselScrollView({ onScrollBeginDrag, onScrollEndDrag, ...props }: ScrollViewProps) {
  const [drags] = useState(() => new ScrollDrags());
  return (
    <ScrollDragsContext.Provider value={drags}>
      <ScrollView
        {...props}
        onScrollBeginDrag={(e: ScrollEvent) => {
          drags.began();
          onScrollBeginDrag?.(e);
        }}
        onScrollEndDrag={(e: ScrollEvent) => {
          drags.ended();
          onScrollEndDrag?.(e);
        }}
      />
    </ScrollDragsContext.Provider>
  );
}
