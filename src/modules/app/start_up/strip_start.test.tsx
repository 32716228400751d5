/*
 * Checks what a home strip is told by the `StripStart` around it: its box, whether it leads, and
 * the list fetched ahead for it. `planOf` renders a probe in the strip's place and returns the
 * plan that the probe read from the context.
 */
import { act, render } from '@testing-library/react-native';

import { Endpoints } from '@/services/content/endpoint_names';
import { useStripPlan, type StripPlan } from '@/ui/strip_plan';
import { NO_INSETS, onScreen } from '@test/screen_metrics';

import { keepEarlyList } from '@/services/content/early_replies';
import { StripStart } from './strip_start';

/** The plan a strip of `endpoint` reads, on a 400 x 800 window with the given side insets. */
function planOf(kind: 'pictures' | 'articles', endpoint: string, insets = NO_INSETS): StripPlan {
  // Filled in while `render` runs the probe, hence the assertion that it is set by the time it is
  // returned.
  let plan!: StripPlan;
  function Probe() {
    plan = useStripPlan();
    return null;
  }
  render(
    onScreen(
      <StripStart kind={kind} endpoint={endpoint}>
        <Probe />
      </StripStart>,
      { width: 400, height: 800, insets },
    ),
  );
  return plan;
}

describe("a home strip's start", () => {
  it('gives the photo strip its box from the home layout, within the side insets, and its leading picture', () => {
    expect(planOf('pictures', Endpoints.homepagePictures)).toMatchObject({
      leads: true,
      box: { width: 392, height: 184 },
    });
    // 0.98 of the window, capped by what the insets leave.
    expect(planOf('pictures', Endpoints.homepagePictures, { ...NO_INSETS, left: 20, right: 20 }).box).toEqual({
      width: 360,
      height: 184,
    });
  });

  it('gives the other strips neither', () => {
    // Neither endpoint is the leading list's, and that alone decides it: the first pair shows that
    // being a strip of pictures is not enough.
    for (const [kind, endpoint] of [
      ['pictures', Endpoints.dailyQuotes],
      ['articles', Endpoints.homepageArticles],
    ] as const)
      expect(planOf(kind, endpoint)).toMatchObject({ leads: false, box: undefined });
  });

  it('hands a strip its own list once it is in, and only once', async () => {
    const list = Promise.resolve([{ picTitle: 'Quad' }]);
    keepEarlyList('pictures', Endpoints.dailyQuotes, list);
    // `arrived` answers at once and cannot wait, so the list's promise has to settle before a plan
    // is asked for it.
    await act(async () => {
      await list;
    });
    // A list is kept by kind as well as endpoint: asking as articles finds nothing, and leaves the
    // pictures' list for the next plan to take.
    expect(planOf('articles', Endpoints.dailyQuotes).arrived?.()).toBeUndefined();
    const plan = planOf('pictures', Endpoints.dailyQuotes);
    expect(plan.arrived?.()).toEqual([{ picTitle: 'Quad' }]);
    // Taking the list uses it up, so a second call on the same plan gets nothing.
    expect(plan.arrived?.()).toBeUndefined();
  });
});
