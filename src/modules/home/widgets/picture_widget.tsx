import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SiteRoot } from '@/config/settings';
import { SlidePicture, StripStart } from '@/modules/app/start_up';
import { siteImageAddress } from '@/services/content/addresses';
import { PictureList } from '@/modules/home/model/picture_model';
import { getProductList } from '@/modules/home/model/lists';
import { AsyncListView } from '@/ui/async_list_view';
import { Carousel, PageClip, PageContent } from '@/ui/carousel';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { useScreenSize } from '@/ui/screen_size';
import { TextScaleCap } from '@/ui/text_scale';

import { pictureLayout } from './picture_layout';

export type PictureFit = 'cover' | 'fill';

interface Props {
  endpoint: string;
  fit: PictureFit;
  showTitle: boolean;
  seconds: number;
  autoPlay: boolean;
  /** What the strip is called to screen readers. */
  label: string;
  /** What a picture without a title is called to a screen reader, before its place in the strip ("Photo 2"). */
  untitledName?: string;
  /** What the strip's pictures are to the student, in the plural, for the message when they fail to load. */
  what?: string;
}

/** A picture's text alternative: its title, or what the strip calls its pictures and its place from 1. */
function pictureDescription(picture: PictureList, index: number, untitledName: string): string {
  const title = picture.picTitle?.trim();
  return title ? title : `${untitledName} ${index + 1}`;
}

/**
 * A strip of rounded picture slides fetched from `endpoint`, optionally captioned. It asks for 0.6 H of
 * height; a host box of fixed height caps it.
 */
export function PictureWidget({
  endpoint,
  fit,
  showTitle,
  seconds,
  autoPlay,
  label,
  untitledName = 'Photo',
  what = 'photos',
}: Props) {
  const { width: W, height: H } = useScreenSize();
  const L = pictureLayout(W, H);
  const fetchPictures = useCallback(() => getProductList(endpoint), [endpoint]);
  const renderPage = useCallback(
    (picture: PictureList, index: number) => (
      <PictureSlide
        picture={picture}
        index={index}
        fit={fit}
        showTitle={showTitle}
        description={pictureDescription(picture, index, untitledName)}
        W={W}
        H={H}
      />
    ),
    [fit, showTitle, untitledName, W, H],
  );
  const pageName = useCallback(
    (picture: PictureList, index: number) => pictureDescription(picture, index, untitledName),
    [untitledName],
  );

  return (
    <View style={[styles.strip, L.strip]}>
      <StripStart kind="pictures" endpoint={endpoint}>
        <AsyncListView fetchList={fetchPictures} what={what}>
          {(list) => (
            <Carousel
              data={list}
              renderPage={renderPage}
              label={label}
              pageName={pageName}
              referenceHeight={L.strip.height}
              autoPlay={autoPlay}
              seconds={seconds}
            />
          )}
        </AsyncListView>
      </StripStart>
    </View>
  );
}

interface SlideProps {
  picture: PictureList;
  index: number;
  fit: PictureFit;
  showTitle: boolean;
  description: string;
  W: number;
  H: number;
}

// While the picture loads, or when it cannot, the slide stays empty. Over an empty slide the caption's band
// alone stands between its white text and the white screen, so a missing picture darkens it.
const PictureSlide = memo(function PictureSlide({ picture, index, fit, showTitle, description, W, H }: SlideProps) {
  const L = pictureLayout(W, H);
  const [failedFile, setFailedFile] = useState<string | null>(null);
  const hasImage = picture.picFile !== undefined && picture.picFile !== failedFile;
  return (
    <PageClip style={[styles.slide, L.slide]} testID={`picture-slide-${index}`}>
      <PageContent>
        {picture.picFile !== undefined ? (
          <SlidePicture
            index={index}
            source={{ uri: siteImageAddress(SiteRoot, picture.picFile) }}
            contentFit={fit}
            cachePolicy="disk"
            // A browser would start dragging the picture itself and cancel the swipe.
            draggable={false}
            transition={0}
            style={styles.picture}
            accessible
            accessibilityLabel={description}
            onError={() => setFailedFile(picture.picFile ?? null)}
            testID={`picture-image-${index}`}
          />
        ) : null}
      </PageContent>
      {showTitle ? (
        // The caption keeps to the bottom edge of the slide as drawn. Under a picture it is hidden from screen
        // readers, since the picture's description says it already.
        <PageContent anchor="bottom">
          <View
            style={[styles.caption, L.caption, !hasImage && styles.captionAlone]}
            aria-hidden={hasImage}
            testID={`picture-caption-${index}`}
          >
            <Text maxFontSizeMultiplier={TextScaleCap.card} style={[styles.captionText, L.captionText]}>
              {picture.picTitle ?? ''}
            </Text>
          </View>
        </PageContent>
      ) : null}
    </PageClip>
  );
});

const styles = StyleSheet.create({
  strip: { width: '100%', maxHeight: '100%' },
  slide: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  caption: { position: 'absolute', justifyContent: 'center', backgroundColor: Colors.captionBand },
  captionAlone: { backgroundColor: Colors.captionBandAlone },
  captionText: { fontFamily: Fonts.roboto700, color: Colors.white, textAlign: 'left' },
});
