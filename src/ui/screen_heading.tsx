import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from './heading';
import { useScreenFocus } from './screen_focus';

interface Props {
  style: StyleProp<TextStyle>;
  testID?: string;
  children: string;
}

/** A screen's level-1 heading, which takes the focus (and a screen reader's) as the screen opens. */
export function ScreenHeading({ style, testID, children }: Props) {
  const [setNode, focusProps] = useScreenFocus();
  return (
    <Text {...headingProps(1)} {...focusProps} ref={setNode} style={style} testID={testID}>
      {children}
    </Text>
  );
}
