import { render, screen, within } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { fillBody, textsFor } from './texts';
import { UpdateDialog } from './update_dialog';

function showDialog(language: string) {
  const texts = textsFor(language)!;
  const content = { ...texts, body: fillBody(texts.body, 'Demo', '1.2.0', '1.1.0') };
  render(<UpdateDialog content={content} onIgnore={jest.fn()} onLater={jest.fn()} onUpdate={jest.fn()} />);
  return content;
}

const buttonsInOrder = () =>
  within(screen.getByTestId('update-prompt-actions'))
    .getAllByRole('button')
    .map((button) => button.props.testID);

describe('the update dialog', () => {
  it.each([
    ['ar', 'right', 'rtl', 'row-reverse'],
    ['en', 'left', 'ltr', 'row'],
    ['fr', 'left', 'ltr', 'row'],
    ['ko', 'left', 'ltr', 'row'],
  ])('in "%s" aligns its texts %s, writes them %s and lays its buttons out as %s', (language, align, writing, row) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const content = showDialog(language);
    for (const text of [content.title, content.body, content.prompt]) {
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

  it.each(['en', 'ar', 'es', 'fr', 'de', 'it', 'ko', 'pt', 'pl'])(
    'in "%s" names each button by its visible text and announces the title as a header',
    (language) => {
      const content = showDialog(language);
      for (const label of [content.ignore, content.later, content.update]) {
        const button = screen.getByRole('button', { name: label });
        expect(within(button).getByText(label)).toBeOnTheScreen();
      }
      expect(screen.getByRole('header', { name: content.title })).toBeOnTheScreen();
      expect(screen.getByTestId('update-prompt-dialog').props.accessibilityViewIsModal).toBe(true);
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
