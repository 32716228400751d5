/*
 * Opens the app's screens at a range of window and text sizes and checks that the texts on them
 * fit their boxes. The lists are replaced by fixed long texts, the carousels are given a size by
 * hand, and `TextFit` then goes through the rendered tree of one screen at a time. The screens are
 * opened one after another in the same app, so the order is to open, let the lists arrive, measure
 * the strips, let them draw, and only then check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { openRoute } from '@/core/modular';
import { ArticleList } from '@/modules/home/model/article_model';
import * as homeLists from '@/modules/home/model/lists';
import { PictureList } from '@/modules/home/model/picture_model';
import * as memberLists from '@/modules/members/model/lists';
import { MemberList } from '@/modules/members/model/members_model';
import { RouteNames } from '@/modules/route_names';
import { renderApp } from '@test/render_app';
import { NO_INSETS } from '@test/screen_metrics';
import { phoneWindow } from '@test/safe_area_mock';
import { TextFit, wrapLines, type RenderedNode } from '@test/text_fit';

// The longest texts the sample site serves, and names that take two lines on a phone at the default size.
const PICTURES: PictureList[] = [
  { picTitle: 'Botanic walk with the Nature Society', picFile: 'images/gallery/photo3.jpg' },
  { picTitle: "Freshers' Fair — welcome week", picFile: 'images/gallery/photo1.jpg' },
].map((json) => PictureList.fromJson(json));
const ARTICLES: ArticleList[] = [
  {
    aID: '1',
    aTitle: 'Exam season: where to find quiet study rooms, free coffee and late buses',
    aDate: '12 days',
    aType: 'News',
    aImage: 'images/articles/a1.jpg',
  },
  { aID: '2', aTitle: 'Housing help desk opens on Saturdays', aDate: '3 hours', aType: 'Events', aImage: 'a2.jpg' },
].map((json) => ArticleList.fromJson(json));
const MEMBERS: MemberList[] = [
  { UID: '1', uName: 'Amara Kowalczyk', uDP: 'member3.jpg', uDesignation: 'General secretary' },
  { UID: '2', uName: 'Jonas Øberg', uDP: 'member4.jpg', uDesignation: 'President' },
].map((json) => MemberList.fromJson(json));

// Phones upright from the smallest to a large one, and tablets both ways (phones keep upright).
const WINDOWS = [
  [320, 568],
  [360, 640],
  [393, 852],
  [400, 800],
  [768, 1024],
  [1024, 768],
  [1180, 820],
] as const;

// The default, Android's 135 % and its largest (200 %), iOS's largest accessibility size (AX5).
const TEXT_SIZES = [1, 1.35, 2, 3.571] as const;

/**
 * Has to run before the app is rendered, so that the first build already lays out for this size.
 * The other values of the window are kept, and the screen is given the same size as the window.
 */
function setWindow(width: number, height: number, fontScale: number) {
  const window = { ...Dimensions.get('window'), width, height, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

/** A carousel is drawn once it has been measured: it is given the size of the box its host sets. */
function measureStrips(hostIds: string[]) {
  for (const host of hostIds) {
    const box = StyleSheet.flatten(screen.getByTestId(host).props.style);
    // This finds the carousels of the whole rendered app, including those on screens further down
    // the stack, so each is matched to its host by climbing its parents.
    for (const strip of screen.queryAllByTestId('carousel')) {
      let node = strip.parent;
      while (node && node.props.testID !== host) node = node.parent;
      // The climb ended at the root: this carousel belongs to another host and must not be given
      // this one's size.
      if (!node) continue;
      // A parent with a height of its own may be lower than the host's box, and the smaller one
      // counts: with a host 200 high and a parent 160 high, the carousel gets 160. A parent
      // without a height leaves the host's.
      const height = Math.min(box.height, StyleSheet.flatten(strip.parent?.props.style ?? {}).height ?? box.height);
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box.width, height } } });
    }
  }
}

/** The rendered subtree of the screen with the test id (the screens below it on the stack stay rendered). */
function screenTree(root: RenderedNode | RenderedNode[] | null, testID: string): RenderedNode | null {
  // The renderer's output may be nothing, one node or several; all three become a list, so that
  // the search below has one form.
  const roots = root === null ? [] : Array.isArray(root) ? root : [root];
  for (const node of roots) {
    if (node.props.testID === testID) return node;
    // Children that are plain strings are the texts themselves, with no props or children to
    // search.
    const kids = (node.children ?? []).filter((c): c is RenderedNode => typeof c !== 'string');
    const found = screenTree(kids, testID);
    if (found) return found;
  }
  return null;
}

/**
 * Waits one real task inside `act`, so that promises already resolved, such as the replaced lists,
 * reach their screens and the builds they cause are done.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  jest.spyOn(homeLists, 'getProductList').mockResolvedValue(PICTURES);
  jest.spyOn(homeLists, 'getArticleList').mockResolvedValue(ARTICLES);
  jest.spyOn(memberLists, 'getManagementList').mockResolvedValue(MEMBERS);
  phoneWindow.insets = NO_INSETS;
});

afterEach(() => {
  jest.restoreAllMocks();
  phoneWindow.reset();
});

/**
 * A name for the failure message, the route to open, the screen's test id, and the hosts whose
 * carousels need measuring. Home has no route because the app starts on it.
 */
const SCREENS = [
  ['home', null, 'home-screen', ['publications-strip']],
  ['web page', RouteNames.webView, 'web-page-screen', []],
  ['gallery', RouteNames.pictureGallery, 'gallery-screen', ['gallery-carousel']],
  ['members', RouteNames.member, 'members-screen', []],
] as const;

describe('every text fits its box, with the bundled faces', () => {
  it('wraps by the faces themselves', () => {
    // "Our Constitution" in Roboto Condensed at 14.4 is about 99 wide: one line in 100, two in 90.
    expect(wrapLines('Our Constitution', 'RobotoCondensed_400Regular', 14.4, 100)).toEqual(['Our Constitution']);
    expect(wrapLines('Our Constitution', 'RobotoCondensed_400Regular', 14.4, 90)).toEqual(['Our', 'Constitution']);
  });

  describe.each(TEXT_SIZES)('at the text size %s', (fontScale) => {
    // Four text sizes on seven windows make 28 runs, each with an app of its own that visits all
    // the screens in turn.
    it.each(WINDOWS)('on a %d x %d screen, every screen', async (width, height) => {
      setWindow(width, height, fontScale);
      await renderApp();
      // Gathered over all the screens before the one check at the end, so that a failure lists
      // every misfit of this size and not just the first screen's.
      const misfits: string[] = [];
      for (const [name, route, testID, strips] of SCREENS) {
        // `void` drops the pending result of `openRoute`; handed back, it would turn this into an
        // asynchronous `act` that needs awaiting.
        if (route !== null) act(() => void openRoute(route, 'aboutUs.php'));
        await screen.findByTestId(testID);
        // The carousels come with their lists, so measuring before this could find none.
        await settle();
        measureStrips([...strips]);
        // The layout events make the carousels draw their slides, whose texts must be in the tree
        // before it is checked.
        await settle();
        const found = new TextFit(fontScale).check(
          screenTree(screen.toJSON() as RenderedNode | RenderedNode[] | null, testID),
          width,
          height,
        );
        // At most three of a misfit's texts are named, which keeps the message short but still
        // shows where to look.
        misfits.push(...found.map((m) => `${name}: ${m.texts.slice(0, 3).join(' | ')}: ${m.problem}`));
      }
      expect(misfits).toEqual([]);
    });
  });
});
