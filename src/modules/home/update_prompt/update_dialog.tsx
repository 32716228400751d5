/*
 * Draws the update offer as a transparent modal: a dimmed backdrop with a card centred above it,
 * holding the title, body, question and three buttons. It keeps no state of its own. The content
 * arrives with the body's placeholders already filled in, and each button only calls its callback.
 * The dialog leaves the screen when the update prompt's state publishes null and the host stops
 * rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { headingProps } from '@/ui/heading';
import { TextButton } from '@/ui/text_button';

import type { UpdateDialogContent } from './update_prompt_state';

/**
 * The card takes the width left by the side insets, up to maxWidth: a 400 wide window gives 400 -
 * 2 * 40 = 320, and from 640 on it stays at 560.
 */
const DIALOG = {
  maxWidth: 560,
  insetHorizontal: 40,
  insetVertical: 24,
  padding: 24,
  titleGap: 20,
  promptGap: 15,
  actionsPadding: 8,
  radius: 4,
  titleSize: 20,
  textSize: 16,
} as const;

/**
 * Given to both the back request and the backdrop press, so each is taken up without changing the
 * prompt's state.
 */
const doNothing = () => {};

export interface UpdateDialogProps {
  readonly content: UpdateDialogContent;
  /**
   * The state stores the offered version as ignored: 1.3.0 is not offered again, but a later 1.4.0
   * can be.
   */
  readonly onIgnore: () => void;
  /**
   * Stores nothing more; the alert time saved at opening holds the next offer back for three full
   * days, so 71 hours is too soon and 72 is not.
   */
  readonly onLater: () => void;
  /**
   * Closes the dialog even when the store page cannot be opened.
   */
  readonly onUpdate: () => void;
}

/** The update offer over the whole screen. Only its buttons close it: not a tap beside it, not the back action. */
export function UpdateDialog({ content, onIgnore, onLater, onUpdate }: UpdateDialogProps) {
  // Only the dialog is mirrored for a right-to-left language; the app's own layout direction stays.
  const rtl = content.direction === 'rtl';
  // Goes last in each style array, so its alignment and writing direction win over the shared text
  // styles.
  const text = rtl ? styles.rtlText : styles.ltrText;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={doNothing}
      statusBarTranslucent
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right']}
      testID="update-prompt-modal"
    >
      <View style={styles.centre} testID="update-prompt-centre">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={doNothing}
          accessible={false}
          testID="update-prompt-backdrop"
        >
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="update-prompt-scrim" />
        </Pressable>
        <View style={styles.card} accessibilityViewIsModal testID="update-prompt-dialog">
          <Text style={[styles.title, text]} {...headingProps(2)}>
            {content.title}
          </Text>
          <Text style={[styles.text, text]}>{content.body}</Text>
          <Text style={[styles.text, styles.prompt, text]}>{content.prompt}</Text>
          {/* In the tree (and so to a screen reader) the buttons keep their order; a mirrored row draws the first at the right. */}
          <View style={[styles.actions, rtl && styles.rtlActions]} testID="update-prompt-actions">
            <TextButton
              label={content.ignore}
              onPress={onIgnore}
              testID="update-prompt-ignore"
              labelStyle={styles.buttonLabel}
            />
            <TextButton
              label={content.later}
              onPress={onLater}
              testID="update-prompt-later"
              labelStyle={styles.buttonLabel}
            />
            <TextButton
              label={content.update}
              onPress={onUpdate}
              testID="update-prompt-update-now"
              labelStyle={styles.buttonLabel}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has no bottom padding, as the button row brings its own 8. Above the buttons, the row's
 * margin of 24 - 8 = 16 and its padding of 8 add up to the card's 24.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DIALOG.insetHorizontal,
    paddingVertical: DIALOG.insetVertical,
  },
  backdrop: { backgroundColor: Colors.scrim },
  card: {
    width: '100%',
    maxWidth: DIALOG.maxWidth,
    borderRadius: DIALOG.radius,
    backgroundColor: Colors.white,
    paddingTop: DIALOG.padding,
    elevation: 24,
    shadowColor: Colors.dialogShadow,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    fontSize: DIALOG.titleSize,
    fontWeight: '500',
    color: Colors.text,
    paddingHorizontal: DIALOG.padding,
    marginBottom: DIALOG.titleGap,
  },
  text: {
    fontSize: DIALOG.textSize,
    lineHeight: DIALOG.textSize * 1.5,
    color: Colors.secondaryText,
    paddingHorizontal: DIALOG.padding,
  },
  prompt: { marginTop: DIALOG.promptGap },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: DIALOG.actionsPadding,
    marginTop: DIALOG.padding - DIALOG.actionsPadding,
    gap: DIALOG.actionsPadding,
  },
  rtlActions: { flexDirection: 'row-reverse' },
  buttonLabel: { fontWeight: '500', letterSpacing: 1.25 },
});
