import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from './heading';
import { useScreenFocus } from './screen_focus';

interface Props {
  style: StyleProp<TextStyle>;
  testID?: string;
  /** Off for the screen the app starts on and every other screen returns to. */
  takesFocus?: boolean;
  children: string;
}

/** A screen's level-1 heading, which takes the focus (and a screen reader's) as the screen opens. */
export function ScreenHeading({ style, testID, takesFocus = true, children }: Props) {
  const [setNode, focusProps] = useScreenFocus(takesFocus);
  return (
    <Text {...headingProps(1)} {...focusProps} ref={setNode} style={style} testID={testID}>
      {children}
    </Text>
  );
}
