import { StyleSheet, View } from 'react-native';

import { ChevronButton } from '@/ui/chevron_button';
import { Colors } from '@/ui/colors';
import { ScreenHeading } from '@/ui/screen_heading';
import { TOUCH_REACH } from '@/ui/text_button';

/** The web page screen's fixed sizes: the site's page takes everything below the two rows. */
export const WEB_PAGE_LAYOUT = {
  progressHeight: 4,
} as const;

const L = WEB_PAGE_LAYOUT;

/** Whether the bar shows: below 1; a complete load (or a report that is not a number) hides it. */
export function showsProgress(progress: number): boolean {
  return progress < 1;
}

/**
 * "Home" over the page, with the screen's heading: the page's name, which is not drawn (the site's page shows
 * its own) but is read first and takes the focus as the screen opens.
 */
export function HomeButton({ onPress, title }: { onPress: () => void; title: string }) {
  return (
    <View style={styles.headerRow} role="banner">
      <ScreenHeading style={styles.unseen} testID="web-page-heading">
        {title}
      </ScreenHeading>
      <ChevronButton label="Home" testID="home-button" onPress={onPress} />
    </View>
  );
}

/** A determinate bar filled to `progress` while a page loads, else an empty box of no height. */
export function ProgressRow({ progress }: { progress: number }) {
  if (!showsProgress(progress)) return <View testID="web-progress-done" style={styles.done} />;
  const fill = Math.max(0, progress);
  return (
    <View
      testID="web-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      style={styles.track}
    >
      <View testID="web-progress-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

/** The bar's track and fill, shared by the determinate bar and the web build's indeterminate one. */
export const progressStyles = StyleSheet.create({
  track: { height: L.progressHeight, backgroundColor: Colors.progressTrack, overflow: 'hidden' },
  fill: { height: L.progressHeight, backgroundColor: Colors.accent },
});

const styles = StyleSheet.create({
  // Room for the button's whole touch target, on the screen and clear of the bar.
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: TOUCH_REACH },
  ...progressStyles,
  done: { height: 0 },
  // Off the screen, where screen readers still read it and a browser's contrast checks do not look.
  unseen: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
});
