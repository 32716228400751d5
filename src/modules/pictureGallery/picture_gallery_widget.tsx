import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureWidget } from '@/modules/home/widgets/picture_widget';
import { RouteNames, ScreenNames } from '@/modules/route_names';
import { Endpoints } from '@/services/content/endpoint_names';
import { Fonts } from '@/ui/fonts';
import { ScreenFrame } from '@/ui/screen_frame';
import { fitWithin } from '@/ui/screen_fit';
import { useScreenSize } from '@/ui/screen_size';

/** Every size of the gallery, from W and H and the width left between the side insets. */
function galleryLayout(W: number, H: number, available: number) {
  const fit = fitWithin(available);
  return {
    gap: 0.03 * H,
    backGap: 0.04 * H,
    // The box is drawn with nothing of its own: it widens, centred, for a title that needs more than its
    // fraction, up to the width there is, and grows in height with a title a larger text size has wrapped.
    header: { minWidth: fit(0.7 * W), maxWidth: fit(W), minHeight: 0.07 * H, marginVertical: 0.001 * H },
    title: { fontSize: 0.03 * H, marginLeft: 0.03 * W },
    // The height is the carousel's own.
    carousel: { width: fit(0.98 * W) },
  };
}

/** The whole photo gallery as one large carousel. */
export function PictureGalleryWidget() {
  const { width: W, height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  const L = galleryLayout(W, H, W - insets.left - insets.right);
  return (
    <ScreenFrame
      testID="gallery-screen"
      title={ScreenNames[RouteNames.pictureGallery]}
      headerTestID="gallery-header"
      headerBox={L.header}
      titleStyle={{ fontFamily: Fonts.sanchez600, ...L.title }}
      gap={L.gap}
      backGap={L.backGap}
      mainTestID="gallery-carousel"
      mainStyle={[styles.carousel, L.carousel]}
    >
      <PictureWidget
        endpoint={Endpoints.allPictures}
        fit="cover"
        showTitle
        seconds={5}
        autoPlay
        what="pictures"
        label="Gallery photos"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  carousel: { alignItems: 'center', justifyContent: 'center' },
});
