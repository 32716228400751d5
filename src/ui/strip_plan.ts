import { createContext, useContext } from 'react';

/**
 * What a strip's first build may use that it would otherwise wait a build for, given by the app's start-up plan
 * (`StripStart` in `@/modules/app/start_up`); a strip outside it has none of it.
 */
export interface StripPlan {
  /** The strip's size before it is measured, where its place is known, so its first build draws its pages. */
  box?: { width: number; height: number };
  /** Its first picture is the first screen's largest, loaded ahead of the rest. */
  leads: boolean;
  /** Its list when that is already in as it first builds, taken once; undefined when it is not. */
  arrived?: () => unknown[] | undefined;
}

export const StripPlanContext = createContext<StripPlan>({ leads: false });

/** The plan of the strip this is built in: its list view and its carousel read it in their first build. */
export function useStripPlan(): StripPlan {
  return useContext(StripPlanContext);
}
