import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Emblem } from './emblem';
import { ScreenHeading } from './screen_heading';

interface Props {
  testID: string;
  title: string;
  box: ViewStyle;
  titleStyle: TextStyle;
}

/** The emblem and a title side by side, as the secondary screens show them: the title is the screen's heading. */
export function HeaderBox({ testID, title, box, titleStyle }: Props) {
  return (
    <View testID={testID} style={[styles.box, box]}>
      <Emblem width={60} height={68} overhangs />
      <View style={styles.titleColumn}>
        <ScreenHeading style={[styles.title, titleStyle]}>{title}</ScreenHeading>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // It takes what the emblem leaves and wraps the title within it, clear of the box's edges.
  titleColumn: { flexShrink: 1, justifyContent: 'center', paddingVertical: 4 },
  title: { color: Colors.text },
});
