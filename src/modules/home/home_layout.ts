import type { LayoutFrame } from '@/ui/screen_fit';
import { fitWithin } from '@/ui/screen_fit';

import { cardTextHeight } from './widgets/card_layout';

/** What the home screen is sized by: the frame its fractions apply to and the student's text size. */
export interface HomeMeasures extends LayoutFrame {
  fontScale: number;
}

/**
 * Every size of the home screen, from the frame's W and H (see `layoutFrame`), the width left between the
 * side insets and the text size. At the default text size the boxes are the design's fractions; a box that
 * holds text gives its height as a least height and grows with the text (the header with the name, the
 * publications strip with its cards' texts), and the rows wrap where their texts no longer fit side by side.
 *
 * Every size of the header (`header`, `emblem`, `title`) stays linear in W and H, a W + b H + c, in a browser
 * (no side insets, the default text size): the exported page draws its own copy of the header from these very
 * numbers in CSS alone, as lengths of the window (`--w`, `--h`), before the app's script has come, and the
 * export stops on a size it cannot write so (`linearForm` in scripts/launch_screen.ts). A cap, a floor or a
 * product of W and H there is for the page to learn first; home_layout.test.ts holds the rule.
 */
export function homeLayout({ width: W, height: H, textWidth, fontScale }: HomeMeasures, available: number) {
  const fit = fitWithin(available);
  const publications = { width: fit(1.1 * W), height: 0.16 * H };
  return {
    header: {
      width: fit(0.98 * W, 2 * 0.03 * W),
      minHeight: 0.1 * H,
      marginHorizontal: 0.03 * W,
      marginVertical: 0.005 * H,
      borderRadius: 32,
    },
    emblem: 68,
    // The padding keeps a name that has grown onto more lines off the header's rounded edge.
    title: { fontSize: 0.03 * H, marginLeft: 0.04 * W, paddingVertical: 4 },
    photoStrip: { width: fit(0.98 * W), height: 0.23 * H },
    gap: 12,
    // A tile is never wider than its row: a label too long for it wraps between its words.
    tileRowWidth: Math.max(0, available),
    heading: { fontSize: 0.07 * textWidth, marginLeft: 12, marginBottom: 8 },
    publications: {
      ...publications,
      height: Math.max(publications.height, cardTextHeight(W, H, fontScale)),
    },
    viewAll: { fontSize: 0.04 * textWidth, marginRight: 12, marginBottom: 8 },
    quotes: { width: fit(W), height: 0.3 * H },
    endGap: 24,
  };
}

export type HomeLayout = ReturnType<typeof homeLayout>;
