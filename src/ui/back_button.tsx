import { closeTopRoute } from '@/core/modular';

import { ChevronButton } from './chevron_button';
import { Fonts } from './fonts';

/** The "Back" button of the secondary screens: it closes the top route. */
export function BackButton() {
  return (
    <ChevronButton
      label="Back"
      testID="back-button"
      onPress={closeTopRoute}
      labelStyle={{ fontFamily: Fonts.openSans400 }}
    />
  );
}
