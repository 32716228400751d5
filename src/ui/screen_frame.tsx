import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './back_button';
import { CarouselScrollView } from './carousel_scroll_view';
import { Colors } from './colors';
import { HeaderBox } from './header_box';

export interface ScreenFrameProps {
  testID: string;
  scrollTestID?: string;
  title: string;
  headerTestID: string;
  /** The header box's size and margins. */
  headerBox: ViewStyle;
  titleStyle: TextStyle;
  /** The space above the banner and below it. */
  gap: number;
  /** Back stands this far above the header box; without it, beside it. */
  backGap?: number;
  mainTestID: string;
  mainStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A screen above the home screen: "Back" and the header box over the screen's own content, scrolling as one. */
export function ScreenFrame(props: ScreenFrameProps) {
  const { backGap } = props;
  const stacked = backGap !== undefined;
  return (
    <SafeAreaView style={styles.screen} testID={props.testID}>
      <CarouselScrollView testID={props.scrollTestID} contentContainerStyle={styles.column}>
        <View style={{ height: props.gap }} />
        <View style={stacked ? styles.stackedBanner : styles.rowBanner} role="banner">
          <BackButton />
          {stacked && <View style={{ height: backGap }} />}
          <HeaderBox
            testID={props.headerTestID}
            title={props.title}
            box={props.headerBox}
            titleStyle={props.titleStyle}
          />
        </View>
        <View style={{ height: props.gap }} />
        <View testID={props.mainTestID} role="main" style={props.mainStyle}>
          {props.children}
        </View>
      </CarouselScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center' },
  // The header box goes below "Back" when a larger text size has left no room for both on one line.
  rowBanner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  stackedBanner: { alignItems: 'center' },
});
