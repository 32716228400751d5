import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureWidget } from '@/modules/home/widgets/picture_widget';
import { Endpoints } from '@/services/content/lists';
import { BackButton } from '@/ui/back_button';
import { CarouselScrollView } from '@/ui/carousel_scroll_view';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { HeaderBox } from '@/ui/header_box';
import { fitWithin, useScreenSize } from '@/ui/screen_size';

/** Every size of the gallery, from W and H and the width left between the side insets. */
function galleryLayout(W: number, H: number, available: number) {
  const fit = fitWithin(available);
  return {
    gap: 0.03 * H,
    backGap: 0.04 * H,
    header: { width: fit(0.7 * W), height: 0.07 * H, marginVertical: 0.001 * H },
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
    <SafeAreaView style={styles.screen} testID="gallery-screen">
      <CarouselScrollView contentContainerStyle={styles.column}>
        <View style={{ height: L.gap }} />
        <View style={styles.titleBlock} role="banner">
          <BackButton />
          <View style={{ height: L.backGap }} />
          <HeaderBox
            testID="gallery-header"
            title="Picture Gallery"
            box={L.header}
            titleStyle={{ fontFamily: Fonts.sanchez600, ...L.title }}
          />
        </View>
        <View style={{ height: L.gap }} />
        <View testID="gallery-carousel" role="main" style={[styles.carousel, L.carousel]}>
          <PictureWidget endpoint={Endpoints.allPictures} fit="cover" showTitle seconds={5} autoPlay />
        </View>
      </CarouselScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center' },
  titleBlock: { alignItems: 'center' },
  carousel: { alignItems: 'center', justifyContent: 'center' },
});
