import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Emblem } from './emblem';
import { headingProps } from './heading';
import { useScreenFocus } from './screen_focus';

interface Props {
  testID: string;
  title: string;
  box: ViewStyle;
  titleStyle: TextStyle;
}

/** The emblem and a title side by side, as the secondary screens show them: the title is the screen's heading. */
export function HeaderBox({ testID, title, box, titleStyle }: Props) {
  const focus = useScreenFocus();
  return (
    <View testID={testID} style={[styles.box, box]}>
      <Emblem width={60} height={68} />
      <View style={styles.titleColumn}>
        <Text {...headingProps(1)} {...focus.props} ref={focus.ref} style={[styles.title, titleStyle]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  titleColumn: { justifyContent: 'center' },
  title: { color: Colors.text },
});
