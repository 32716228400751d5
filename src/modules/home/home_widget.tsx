/*
 * Draws the landing screen in steps: the header comes first, then the photo strip, then the tiles,
 * publications and quotes, as the stage from `useHomeStart` moves on. The sizes that depend on the
 * window are worked out once per render by `homeLayout` and passed down, while the style sheet at
 * the end holds only what stays the same in every window. The screen also carries the app's link
 * handling and update prompt, which run as hooks for as long as it is mounted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_NAME } from '@/config/app_name';
import { HEADER_FACE_ROLE } from '@/config/web_start';
import { openRoute } from '@/core/modular';
import { RouteNames } from '@/modules/route_names';
import { useHomeStart } from '@/modules/app/start_up';
import { Endpoints } from '@/services/content/endpoint_names';
import { CarouselScrollView } from '@/ui/carousel_scroll_view';
import { Colors } from '@/ui/colors';
import { Emblem } from '@/ui/emblem';
import { Fonts } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { ScreenHeading } from '@/ui/screen_heading';
import { useScreenSize } from '@/ui/screen_size';
import { TextButton, TOUCH_REACH } from '@/ui/text_button';

import { useDeepLinkOnce } from './deep_link';
import { homeLayout, type HomeLayout } from './home_layout';
import { useUpdatePrompt } from './update_prompt/update_prompt';
import { ArticleWidget } from './widgets/article_widget';
import { Menu } from './widgets/menu_button_widget';
import { VIEW_ALL } from './fixed_texts';
import { MENU_ROWS } from './widgets/menu_items';
import { PictureWidget } from './widgets/picture_widget';

/**
 * Handed to the web view route as its data, in the same place where an article link passes
 * "info?id=42".
 */
export const QUOTES_PAGE = 'dailyZoveruQuotes.php';

/**
 * Defined outside the components, so the button gets the same function on each render; `void`
 * marks that nobody waits for the route to open.
 */
const openQuotes = () => void openRoute(RouteNames.webView, QUOTES_PAGE);

/** The landing screen: header, photo strip, menu tiles, publications and quotes. */
export function HomeWidget() {
  useUpdatePrompt();
  // This belongs on the screen at the bottom of the stack: the hook stops listening for links when
  // its screen unmounts, and on a screen that closes earlier later links would go unheard.
  useDeepLinkOnce();
  const measures = useScreenSize();
  const { width: W, height: H } = measures;
  const insets = useSafeAreaInsets();
  // The fractions apply to the whole frame, while the second argument is what the side insets
  // leave. With W 400, H 800 and insets of 20 on each side, the header's side margin is 0.03 * 400
  // = 12 and its least height 80, but a row of tiles gets 360.
  const L = homeLayout(measures, W - insets.left - insets.right);
  // At "header" nothing is drawn below the header, at "complete" everything is, and at any other
  // stage only the photo strip is added. `laidOut` is handed to the outermost view, so the
  // start-up code hears when the screen has been laid out.
  const { stage, laidOut } = useHomeStart();

  return (
    <SafeAreaView style={styles.screen} testID="home-screen" onLayout={laidOut}>
      <CarouselScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        showsHorizontalScrollIndicator={false}
        testID="home-scroll"
      >
        <View testID="home-header" role="banner" style={[styles.header, L.header]}>
          <Emblem width={L.emblem} height={L.emblem} overhangs />
          <View
            style={[styles.titleColumn, { marginLeft: L.title.marginLeft, paddingVertical: L.title.paddingVertical }]}
          >
            <ScreenHeading style={[styles.title, { fontSize: L.title.fontSize }]} takesFocus={false}>
              {APP_NAME}
            </ScreenHeading>
          </View>
        </View>

        <View role="main" style={styles.main}>
          {stage !== 'header' && (
            <StripBox testID="photo-strip" size={L.photoStrip}>
              <PictureWidget
                endpoint={Endpoints.homepagePictures}
                fit="cover"
                showTitle
                seconds={5}
                autoPlay
                label="Photos"
              />
            </StripBox>
          )}
          {stage === 'complete' && <BelowPhotos layout={L} width={W} height={H} />}
        </View>
      </CarouselScrollView>
    </SafeAreaView>
  );
}

/** The tiles, the publications and the quotes, below the photo strip. */
function BelowPhotos({ layout: L, width: W, height: H }: { layout: HomeLayout; width: number; height: number }) {
  // Mounted only at the last stage, so the publications and quotes widgets do not exist before it,
  // nor does any work they start on mounting. W and H come along beside the layout because the
  // tiles size themselves from the screen. In the quotes row the automatic left margin keeps "View
  // all" at the end even when it has wrapped onto a line of its own, where "space-between" would
  // put a single item at the start.
  return (
    <>
      {MENU_ROWS.map((row, index) => (
        <View key={index} style={[styles.tileRow, { marginTop: L.gap }]}>
          {row.map((item) => (
            <Menu key={item.label} item={item} screenWidth={W} screenHeight={H} rowWidth={L.tileRowWidth} />
          ))}
        </View>
      ))}

      <View style={[styles.startRow, { marginTop: L.gap }]}>
        <SectionHeading testID="publications-heading" size={L.heading} accent>
          Publications
        </SectionHeading>
      </View>
      <StripBox testID="publications-strip" size={L.publications}>
        <ArticleWidget endpoint={Endpoints.homepageArticles} />
      </StripBox>

      <View style={[styles.endsRow, { marginTop: L.gap }]}>
        <SectionHeading testID="quotes-heading" size={L.heading}>
          Daily Zoveru Quotes
        </SectionHeading>
        <TextButton
          label={VIEW_ALL}
          testID="view-all"
          onPress={openQuotes}
          labelStyle={[styles.viewAll, { fontSize: L.viewAll.fontSize }]}
          style={{
            marginLeft: 'auto',
            marginRight: L.viewAll.marginRight,
            marginBottom: L.viewAll.marginBottom - TOUCH_REACH,
          }}
        />
      </View>
      <StripBox testID="quotes-strip" size={L.quotes}>
        <PictureWidget
          endpoint={Endpoints.dailyQuotes}
          fit="fill"
          showTitle={false}
          seconds={8}
          autoPlay={false}
          label="Daily Zoveru Quotes"
          untitledName="Daily Zoveru Quote"
          what="quotes"
        />
      </StripBox>

      <View style={{ height: L.endGap }} />
    </>
  );
}

/** A heading over one of the strips: a section of the screen, below the union's name. */
function SectionHeading({
  testID,
  size,
  accent = false,
  children,
}: {
  testID: string;
  /**
   * Both headings take the same entry of the layout, so a change to its font size or margins moves
   * the two together.
   */
  size: HomeLayout['heading'];
  accent?: boolean;
  children: string;
}) {
  // Later styles win: the accent colour has to follow `styles.heading` to replace its text colour,
  // and a false entry is skipped. The level 2 places these headings under the screen's own
  // heading.
  return (
    <Text testID={testID} {...headingProps(2)} style={[styles.heading, accent && styles.publications, size]}>
      {children}
    </Text>
  );
}

/**
 * Gives a strip its full size from the layout and not from its content, so what lies below does
 * not move when the pictures or articles come in. At H 800 the photo strip takes 0.23 * 800 = 184
 * whether or not its list has arrived.
 */
function StripBox({
  testID,
  size,
  children,
}: {
  testID: string;
  size: { width: number; height: number };
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.strip, size]}>
      {children}
    </View>
  );
}

/**
 * Sizes taken from the window do not belong here, since this sheet is created once as the module
 * loads; they are added after these styles at the point of use, and so win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  main: { alignSelf: 'stretch', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.headerTint,
  },
  // It takes what the emblem leaves and wraps the name within it.
  titleColumn: { flexShrink: 1, justifyContent: 'center' },
  title: { fontFamily: Fonts[HEADER_FACE_ROLE], color: Colors.text },
  // Four tiles a row while they fit side by side; fewer a line, wrapped, once the labels have grown.
  tileRow: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  startRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-start' },
  // "View all" goes below the heading, still at the end, when the two no longer fit on one line.
  endsRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  heading: { flexShrink: 1, fontFamily: Fonts.roboto700, color: Colors.text },
  publications: { color: Colors.accent },
  viewAll: { fontFamily: Fonts.roboto400 },
  strip: { alignItems: 'center', justifyContent: 'center' },
});
