import { Image, type ImageProps } from 'expo-image';
import { useContext, useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LEADING_LIST, type ListKind } from '@/config/web_start';
import { homeLayout } from '@/modules/home/home_layout';
import { pictureLayout } from '@/modules/home/widgets/picture_layout';
import { takeArrivedList } from '@/services/content/early_replies';
import { useScreenSize } from '@/ui/screen_size';
import { StripPlanContext, useStripPlan, type StripPlan } from '@/ui/strip_plan';

import { LeadingPicture } from './leading_picture';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * A strip of the home screen's lists, by the list it shows: the list fetched ahead of the first build, where it
 * is in, and for the leading strip its size, from the home screen's own layout, and its first picture.
 */
export function StripStart({ kind, endpoint, children }: { kind: ListKind; endpoint: string; children: ReactNode }) {
  const leads = endpoint === LEADING_LIST;
  const measures = useScreenSize();
  // A strip drawn on its own, outside the app's safe area, has no insets to keep off.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: W, height: H } = measures;
  const host = homeLayout(measures, W - insets.left - insets.right).photoStrip;
  const width = leads ? host.width : 0;
  const height = leads ? Math.min(host.height, pictureLayout(W, H).strip.height) : 0;
  const plan = useMemo<StripPlan>(
    () => ({
      box: leads ? { width, height } : undefined,
      leads,
      arrived: () => takeArrivedList(kind, endpoint),
    }),
    [leads, width, height, kind, endpoint],
  );
  return <StripPlanContext.Provider value={plan}>{children}</StripPlanContext.Provider>;
}

/** The picture of a strip's page `index`: the leading strip's first one is drawn ahead of the rest. */
export function SlidePicture({ index, ...picture }: ImageProps & { index: number }) {
  const { leads } = useStripPlan();
  return leads && index === 0 ? <LeadingPicture {...picture} /> : <Image {...picture} />;
}
