import { Image, type ImageProgressEventData } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SiteRoot } from '@/config/settings';
import { siteImageAddress } from '@/services/content/addresses';
import { openRoute } from '@/core/modular';
import { RouteNames } from '@/modules/route_names';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { usePageShown } from '@/ui/carousel';
import { Glyph } from '@/ui/glyph';
import { ProgressCircle, progressValue } from '@/ui/progress_circle';
import { useScreenSize } from '@/ui/screen_size';
import { articlePage } from '../article_page';
import { cardLayout, titleLines } from './card_layout';

/**
 * The card's raised outline. Its page's clip carries it: a shadow drawn by the card itself, which fills
 * the clip, would be clipped away with everything else outside the card.
 */
export const CARD_RAISED = { borderRadius: 12, boxShadow: `0px 2px 4px ${Colors.cardShadow}` } as const;

const CARD_SHAPE = { borderRadius: CARD_RAISED.borderRadius } as const;

export interface CustomCardProps {
  title?: string;
  date?: string;
  type?: string;
  image?: string;
  id?: string;
  /** Position in its strip, for the test id. */
  index: number;
}

const ageOf = (date: string | undefined) => (date !== undefined ? date + ' ago' : undefined);

/** What a card is called: its texts as it shows them, in their order. */
export function cardLabel({ title, date, type }: Pick<CustomCardProps, 'title' | 'date' | 'type'>): string {
  return [title, ageOf(date), type].filter((text) => text !== undefined && text !== '').join(', ') || 'Article';
}

/** What a tap on the card of the article `id` does; nothing without an id. */
export function articleOpener(id: string | undefined): (() => void) | undefined {
  return id !== undefined ? () => void openRoute(RouteNames.webView, articlePage(id)) : undefined;
}

/** One article teaser, opening its page on a tap; a record may lack any field, so every part is optional. */
export const CustomCard = memo(function CustomCard({ title, date, type, image, id, index }: CustomCardProps) {
  const { width: W, height: H, fontScale } = useScreenSize();
  const L = cardLayout(W, H);
  const grows = { maxFontSizeMultiplier: L.maxTextScale };
  const age = ageOf(date);
  const label = cardLabel({ title, date, type });
  const open = articleOpener(id);
  const shown = usePageShown();

  return (
    <Pressable
      onPress={open}
      disabled={open === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: open === undefined }}
      // A browser ignores `focusable` on a pressable: a card on a page not on show leaves the tab order by its index.
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      android_ripple={{ color: Colors.cardRipple, foreground: true }}
      testID={`article-card-${index}`}
      style={({ pressed }) => [styles.card, CARD_SHAPE, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={[styles.imagePanel, L.imagePanel]} testID="article-image-panel">
          <CardImage
            uri={image !== undefined ? siteImageAddress(SiteRoot, image) : undefined}
            radius={L.image.borderRadius}
            iconSize={L.errorIcon}
          />
        </View>
        <View style={L.gap} />
        <View style={[styles.textPanel, L.textPanel]}>
          {title !== undefined ? (
            <Text
              numberOfLines={titleLines(fontScale)}
              ellipsizeMode="tail"
              {...grows}
              style={[styles.title, { fontSize: L.title.fontSize }]}
              testID="article-title"
            >
              {title}
            </Text>
          ) : null}
          <WordGap style={L.titleGap} />
          <View style={styles.metaRow}>
            {age !== undefined ? (
              <Text {...grows} style={[styles.date, L.date]} testID="article-age">
                {age}
              </Text>
            ) : (
              <View />
            )}
            <WordGap />
            {type !== undefined ? (
              <View style={[styles.badge, L.badge]} testID="article-badge">
                <Text {...grows} style={[styles.badgeText, L.badgeText]}>
                  {type}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * An invisible space between two of the card's texts. Each sits in a box of its own, so where the card's text
 * is taken as one line (voice control, accessibility checks) the last word of one would run into the next.
 */
function WordGap({ style }: { style?: { height: number } }) {
  return <Text style={[styles.wordGap, style]}> </Text>;
}

type ImageState = { phase: 'loading'; progress: number | null } | { phase: 'loaded' } | { phase: 'failed' };

const START: ImageState = { phase: 'loading', progress: null };

function CardImage({ uri, radius, iconSize }: { uri: string | undefined; radius: number; iconSize: number }) {
  // The state belongs to one address; a new address starts over.
  const [shown, setShown] = useState<{ uri: string | undefined; state: ImageState }>({ uri, state: START });
  const state = shown.uri === uri ? shown.state : START;
  const update = (next: ImageState) => setShown({ uri, state: next });
  const onProgress = (e: ImageProgressEventData) => {
    if (state.phase === 'loading') update({ phase: 'loading', progress: progressValue(e.loaded, e.total) });
  };

  if (uri === undefined || state.phase === 'failed') {
    return (
      <View style={styles.centred} testID="article-image-error">
        <Glyph name="errorDark" size={iconSize} />
      </View>
    );
  }
  return (
    <>
      <Image
        source={{ uri }}
        contentFit="cover"
        cachePolicy="disk"
        // A browser would start dragging the picture itself and cancel the swipe.
        draggable={false}
        transition={0}
        // The card's label says what it shows; the picture is decoration.
        accessibilityLabel=""
        style={[styles.image, { borderRadius: radius }]}
        onProgress={onProgress}
        onLoad={() => update({ phase: 'loaded' })}
        onError={() => update({ phase: 'failed' })}
        testID="article-image"
      />
      {state.phase === 'loading' ? (
        <View style={styles.centred}>
          <ProgressCircle value={state.progress} testID="article-image-progress" />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.cardPressed },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  imagePanel: { maxHeight: '100%', backgroundColor: Colors.imagePanel },
  image: { width: '100%', height: '100%' },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textPanel: { maxHeight: '100%', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  title: { flexShrink: 1, fontFamily: Fonts.openSans400, color: Colors.text },
  metaRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { maxWidth: '50%', color: Colors.accent },
  badge: { maxWidth: '50%', backgroundColor: Colors.accent },
  badgeText: { color: Colors.white },
  wordGap: { fontSize: 1 },
});
