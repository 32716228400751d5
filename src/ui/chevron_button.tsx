import type { TextStyle } from 'react-native';

import { TextButton } from './text_button';

interface Props {
  label: string;
  testID: string;
  onPress: () => void;
  labelStyle?: TextStyle;
}

/** A flat button of a back chevron and a label, as the screens above the home screen show it. */
export function ChevronButton(props: Props) {
  return <TextButton icon="chevronBack" {...props} />;
}
