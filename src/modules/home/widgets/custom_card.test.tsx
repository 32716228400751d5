/*
 * Checks one article card by itself: its texts, its tap target, its behaviour with missing fields,
 * and the phases its picture goes through. Every test starts from the complete record `FULL` and
 * overrides just what it is about. No picture is really downloaded: the tests call the image's
 * `onProgress`, `onLoad` and `onError` props themselves and watch how the card moves between
 * indicator, picture and error mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SiteRoot } from '@/config/settings';
import { openRoute } from '@/core/modular';

import { CustomCard, type CustomCardProps } from './custom_card';

// `openRoute` is replaced so that a tap is recorded instead of navigating; everything else in the
// module stays real.
jest.mock('@/core/modular', () => ({ ...jest.requireActual('@/core/modular'), openRoute: jest.fn() }));

const FULL: CustomCardProps = {
  title: 'Union council elects new chair',
  date: '2 days',
  type: 'News',
  image: 'images/articles/article1.jpg',
  id: '101',
  index: 0,
};

/**
 * The overrides are spread last, so passing `title: undefined` really removes the title instead of
 * falling back to the one in `FULL`.
 */
function renderCard(props: Partial<CustomCardProps> = {}) {
  return render(<CustomCard {...FULL} {...props} />);
}

beforeEach(() => jest.mocked(openRoute).mockClear());

// The error mark's icon font loads in the background.
const iconFontLoaded = () => act(async () => {});

describe('CustomCard', () => {
  it('shows the title in at most four lines, the age, the badge and the picture from the site', () => {
    renderCard();
    const title = screen.getByText('Union council elects new chair');
    expect(title.props.numberOfLines).toBe(4);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    // The record holds a path relative to the site; the expected address has `SiteRoot` in front
    // of it.
    expect(screen.getByTestId('article-image').props.source).toEqual([
      expect.objectContaining({ uri: SiteRoot + 'images/articles/article1.jpg' }),
    ]);
    // The button's name joins title, age and type with commas, so a screen reader gets the whole
    // card as one label.
    expect(screen.getByRole('button', { name: 'Union council elects new chair, 2 days ago, News' })).toBeTruthy();
  });

  it.each([
    ['any text', 'yesterday', 'yesterday ago'],
    ['an empty text', '', ' ago'],
  ])('appends " ago" to %s', (_name, date, shown) => {
    renderCard({ date });
    // Reads the raw child, because text queries trim whitespace and would hide the leading blank
    // of " ago". It is one string since the card joins date and suffix before rendering.
    expect(screen.getByTestId('article-age').props.children).toBe(shown);
  });

  it.each(['the card', 'its picture', 'its badge'])('opens the article page on a tap on %s', (target) => {
    renderCard();
    const id = { 'the card': 'article-card-0', 'its picture': 'article-image', 'its badge': 'article-badge' }[target]!;
    fireEvent.press(screen.getByTestId(id));
    // The picture and the badge have no press handler of their own: the event climbs to the card,
    // and must open the page once, not once per level.
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(openRoute).toHaveBeenCalledWith('/webView', 'info?id=101');
  });

  describe('with fields absent', () => {
    it('leaves out an absent title, age and badge', () => {
      renderCard({ title: undefined, date: undefined, type: undefined });
      expect(screen.queryByTestId('article-title')).toBeNull();
      expect(screen.queryByTestId('article-age')).toBeNull();
      expect(screen.queryByTestId('article-badge')).toBeNull();
      // Guards against a missing field being joined into a text, as in "undefined ago".
      expect(screen.queryByText(/undefined|null/)).toBeNull();
      // With all three texts absent the joined label is empty, so the card falls back to "Article"
      // and the button keeps a name.
      expect(screen.getByRole('button', { name: 'Article' })).toBeTruthy();
    });

    it('shows the error mark for an absent picture, and loads nothing', async () => {
      renderCard({ image: undefined });
      await iconFontLoaded();
      expect(screen.getByTestId('article-image-error')).toBeTruthy();
      expect(screen.queryByTestId('article-image')).toBeNull();
    });

    it('opens nothing on a tap when the id is absent', () => {
      renderCard({ id: undefined });
      const card = screen.getByTestId('article-card-0');
      expect(card.props.accessibilityState).toMatchObject({ disabled: true });
      // The card has neither an enabled state nor a handler here, so the press must go nowhere.
      fireEvent.press(card);
      expect(openRoute).not.toHaveBeenCalled();
    });
  });

  describe('while the picture loads', () => {
    // Looks the image up anew on each call: its handler closes over the state of the latest
    // render, and an older one would act on a stale phase.
    const progress = (loaded: number, total: number) =>
      act(() => screen.getByTestId('article-image').props.onProgress({ nativeEvent: { loaded, total } }));
    const indicator = () => screen.getByTestId('article-image-progress');

    it('spins, then shows the share downloaded when the total is known, and goes once loaded', () => {
      renderCard();
      expect(indicator().props.accessibilityLabel).toBe('Loading');
      // 500 of 1000 gives 50 percent. The next two reports, 1500 of 1000 and a total of -1, yield
      // no usable share, so the indicator must drop its value rather than show 150 or a negative
      // figure.
      progress(500, 1000);
      expect(indicator().props.accessibilityValue).toMatchObject({ now: 50 });
      progress(1500, 1000);
      expect(indicator().props.accessibilityValue).toBeUndefined();
      progress(100, -1);
      expect(indicator().props.accessibilityValue).toBeUndefined();
      act(() => screen.getByTestId('article-image').props.onLoad({ nativeEvent: {} }));
      expect(screen.queryByTestId('article-image-progress')).toBeNull();
      expect(screen.queryByTestId('article-image-error')).toBeNull();
    });

    it('shows the error mark when loading fails, and the card still opens the article', async () => {
      renderCard();
      act(() => screen.getByTestId('article-image').props.onError({ nativeEvent: { error: 'gone' } }));
      await iconFontLoaded();
      expect(screen.getByTestId('article-image-error')).toBeTruthy();
      expect(screen.queryByTestId('article-image-progress')).toBeNull();
      // The error mark lies inside the card's pressable, so a failed picture takes nothing away
      // from the tap target.
      fireEvent.press(screen.getByTestId('article-image-error'));
      expect(openRoute).toHaveBeenCalledWith('/webView', 'info?id=101');
    });

    it('starts over for another picture', async () => {
      const view = renderCard();
      act(() => screen.getByTestId('article-image').props.onError({ nativeEvent: { error: 'gone' } }));
      await iconFontLoaded();
      // The same component instance stays mounted, so its stored failure is still there; it is
      // ignored because it was recorded for the first picture's address.
      view.rerender(<CustomCard {...FULL} image="images/articles/article2.jpg" />);
      expect(screen.queryByTestId('article-image-error')).toBeNull();
      expect(screen.getByTestId('article-image-progress')).toBeTruthy();
    });
  });
});
