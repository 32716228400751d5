/*
 * Renders the article strip with its fetch and its navigation replaced by mocks, then checks what
 * reaches the screen and the router. Each test hands `renderStrip` a promise that stands for the
 * outcome of the fetch, and looks at the tree once that promise has settled. The mocks are shared
 * by the whole file, so they are put back before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openRoute } from '@/core/modular';
import { ArticleList } from '@/modules/home/model/article_model';
import { getArticleList } from '@/modules/home/model/lists';

import { ArticleWidget } from './article_widget';

// Just the fetch is replaced; the module's other exports stay real, since the widget also calls
// `arrivedArticleList`.
jest.mock('@/modules/home/model/lists', () => ({
  ...jest.requireActual('@/modules/home/model/lists'),
  getArticleList: jest.fn(),
}));
jest.mock('@/core/modular', () => ({ ...jest.requireActual('@/core/modular'), openRoute: jest.fn() }));

const fetchArticles = jest.mocked(getArticleList);
/**
 * Lets a query find cards that are hidden from accessibility, which lookups skip by default.
 */
const hidden = { includeHiddenElements: true };

const ARTICLES = [
  ArticleList.fromJson({ aID: '7', aTitle: 'Choir wins', aDate: '1 week', aType: 'Culture', aImage: 'a.jpg' }),
  ArticleList.fromJson({ aID: '8', aTitle: 'Help desk opens', aDate: '2 weeks', aType: 'Press', aImage: 'b.jpg' }),
  ArticleList.fromJson({ aID: '9', aTitle: 'Volunteering day', aDate: '3 weeks', aType: 'Events', aImage: 'c.jpg' }),
];

async function renderStrip(result: Promise<ArticleList[]>) {
  fetchArticles.mockReturnValue(result);
  render(<ArticleWidget endpoint="getHomepageArticles.php" />);
  // The empty async `act` lets the settled promise and the state updates it causes run before the
  // caller's assertions.
  await act(async () => {});
}

describe('ArticleWidget', () => {
  beforeEach(() => {
    // A reset also drops the promise set by the previous test, which a clear would keep.
    fetchArticles.mockReset();
    jest.mocked(openRoute).mockClear();
  });

  it('shows one card per article, filled from its record, each opening its own page', async () => {
    await renderStrip(Promise.resolve(ARTICLES));
    expect(fetchArticles).toHaveBeenCalledWith('getHomepageArticles.php');
    // The test renderer computes no layout, so the strip's size has to be delivered by hand.
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 128 } } });
    const second = screen.getByTestId('article-card-1', hidden);
    // The blanks between the three texts come from the card's `WordGap` elements; without them the
    // words would run together.
    expect(second).toHaveTextContent('Help desk opens 2 weeks ago Press');
    fireEvent.press(second);
    expect(openRoute).toHaveBeenCalledWith('/webView', 'info?id=8');
    expect(screen.getByTestId('article-card-2', hidden)).toHaveTextContent(/Volunteering day/);
  });

  it('shows "Try again" in place of the strip when the fetch fails', async () => {
    await renderStrip(Promise.reject(new Error('offline')));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Searching hidden elements too makes this stricter: a card that was merely concealed would
    // still be found.
    expect(screen.queryByTestId('article-card-0', hidden)).toBeNull();
  });
});
