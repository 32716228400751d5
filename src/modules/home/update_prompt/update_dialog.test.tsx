/*
 * Renders the update dialog on its own, without the store check or stored values, and checks its
 * look, its mirroring and what it tells screen readers. Each test goes through one helper that
 * takes a language's texts, fills the body with fixed values and hands back the content shown, so
 * elements can be found by their visible text. Styles are flattened before they are compared,
 * since the dialog passes them as arrays.
 */
import { render, screen, within } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { fillBody, textsFor } from './texts';
import { UpdateDialog } from './update_dialog';

/**
 * Returns the content with the body already filled, because that is the text on screen; searching
 * for the raw body with its placeholders would find nothing.
 */
function showDialog(language: string) {
  // Only languages with texts may be passed: for another one textsFor gives undefined and reading
  // its body on the next line throws.
  const texts = textsFor(language)!;
  const content = { ...texts, body: fillBody(texts.body, 'Demo', '1.2.0', '1.1.0') };
  render(<UpdateDialog content={content} onIgnore={jest.fn()} onLater={jest.fn()} onUpdate={jest.fn()} />);
  return content;
}

/**
 * Reads the order in the element tree, which a mirrored row does not change; the place on screen
 * follows from flexDirection instead.
 */
const buttonsInOrder = () =>
  within(screen.getByTestId('update-prompt-actions'))
    .getAllByRole('button')
    .map((button) => button.props.testID);

// The material alert dialog: 40 and 24 points from the screen's edges, a 24-point frame, a 20-point title
// over 16-point texts in 60 % black, the prompt 15 points below the body, a dimmed screen behind.
const LOOK: readonly [string, (content: { title: string; body: string; prompt: string }) => string, object][] = [
  [
    'the space around the dialog',
    () => 'update-prompt-centre',
    { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  ],
  [
    'the screen behind it',
    () => 'update-prompt-scrim',
    { backgroundColor: 'rgba(0, 0, 0, 0.54)', position: 'absolute' },
  ],
  [
    'the card',
    () => 'update-prompt-dialog',
    { width: '100%', maxWidth: 560, borderRadius: 4, backgroundColor: '#FFFFFF', paddingTop: 24, elevation: 24 },
  ],
  [
    'the title',
    (content) => content.title,
    { fontSize: 20, fontWeight: '500', color: '#000000', paddingHorizontal: 24, marginBottom: 20 },
  ],
  [
    'the body',
    (content) => content.body,
    { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: 24 },
  ],
  [
    'the prompt',
    (content) => content.prompt,
    { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: 24, marginTop: 15 },
  ],
  [
    'the row of buttons',
    () => 'update-prompt-actions',
    { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8, marginTop: 16, gap: 8 },
  ],
  ["a button's label", () => 'UPDATE NOW', { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#095A83' }],
];

describe('the update dialog', () => {
  // Each row gives a label for the test name, a function that picks the element from the content,
  // and the styles it must have.
  it.each(LOOK)('draws %s as a material dialog', (_, find, look) => {
    const content = showDialog('en');
    const target = find(content);
    // A target with the "update-prompt-" prefix is a test ID, and anything else is visible text,
    // such as "UPDATE NOW". Hidden elements are included because the scrim lies beside the modal
    // card and so counts as hidden from screen readers.
    const element = target.startsWith('update-prompt-')
      ? screen.getByTestId(target, { includeHiddenElements: true })
      : screen.getByText(target);
    // toMatchObject checks only the listed styles, so others, such as the card's shadow, can
    // change without failing here.
    expect(StyleSheet.flatten(element.props.style)).toMatchObject(look);
  });

  // Arabic is the right-to-left case; the three others show that left-to-right languages get
  // explicit values too, rather than none.
  it.each([
    ['ar', 'right', 'rtl', 'row-reverse'],
    ['en', 'left', 'ltr', 'row'],
    ['fr', 'left', 'ltr', 'row'],
    ['ko', 'left', 'ltr', 'row'],
  ])('in "%s" aligns its texts %s, writes them %s and lays its buttons out as %s', (language, align, writing, row) => {
    // The spy is set before rendering, so a call made while the dialog is drawn would be caught as
    // well.
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const content = showDialog(language);
    for (const text of [content.title, content.body, content.prompt]) {
      // The text is part of the compared object, so a failure names which of the three is
      // misaligned.
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      expect({ text, textAlign: style.textAlign, writingDirection: style.writingDirection }).toEqual({
        text,
        textAlign: align,
        writingDirection: writing,
      });
    }
    expect(StyleSheet.flatten(screen.getByTestId('update-prompt-actions').props.style).flexDirection).toBe(row);
    // A mirrored row draws the first button at the right: IGNORE stays first to read, whatever the direction.
    expect(buttonsInOrder()).toEqual(['update-prompt-ignore', 'update-prompt-later', 'update-prompt-update-now']);
    // The rest of the app keeps its layout direction.
    expect(forceRTL).not.toHaveBeenCalled();
    expect(I18nManager.isRTL).toBe(false);
  });

  // The languages are listed by hand, so a new one must be added here to be covered.
  it.each(['en', 'ar', 'es', 'fr', 'de', 'it', 'ko', 'pt', 'pl'])(
    'in "%s" names each button by its visible text and announces the title as a header',
    (language) => {
      const content = showDialog(language);
      for (const label of [content.ignore, content.later, content.update]) {
        // Finding the button by role and name and then the same text inside it ties the spoken
        // name to the visible label.
        const button = screen.getByRole('button', { name: label });
        expect(within(button).getByText(label)).toBeOnTheScreen();
      }
      expect(screen.getByRole('header', { name: content.title })).toBeOnTheScreen();
      // On iOS this property makes VoiceOver ignore the views beside the card.
      expect(screen.getByTestId('update-prompt-dialog').props.accessibilityViewIsModal).toBe(true);
      // Android has no modal view for screen readers: TalkBack must not stop on the dimmed screen behind.
      expect(screen.getByTestId('update-prompt-backdrop', { includeHiddenElements: true }).props.accessible).toBe(
        false,
      );
      // iOS shows a modal only in the orientations it lists: the dialog turns with the phone.
      expect(screen.getByTestId('update-prompt-modal').props.supportedOrientations).toEqual([
        'portrait',
        'portrait-upside-down',
        'landscape',
        'landscape-left',
        'landscape-right',
      ]);
    },
  );
});
