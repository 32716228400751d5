import { fitWithin } from '@/ui/screen_fit';

/** Every size of the home screen, from the window's W and H and the width left between the side insets. */
export function homeLayout(W: number, H: number, available: number) {
  const fit = fitWithin(available);
  return {
    header: {
      width: fit(0.98 * W, 2 * 0.03 * W),
      height: 0.1 * H,
      marginHorizontal: 0.03 * W,
      marginVertical: 0.005 * H,
      borderRadius: 32,
    },
    emblem: 68,
    title: { fontSize: 0.03 * H, marginLeft: 0.04 * W },
    photoStrip: { width: fit(0.98 * W), height: 0.23 * H },
    gap: 12,
    heading: { fontSize: 0.07 * W, marginLeft: 12, marginBottom: 8 },
    publications: { width: fit(1.1 * W), height: 0.16 * H },
    viewAll: { fontSize: 0.04 * W, marginRight: 12, marginBottom: 8 },
    quotes: { width: fit(W), height: 0.3 * H },
    endGap: 24,
  };
}

export type HomeLayout = ReturnType<typeof homeLayout>;
