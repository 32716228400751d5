/*
 * Renders the members screen with a stubbed `getManagementList` and checks what it draws: the
 * tiles, their colours, the loading, failed and empty states, the photo states and the box width.
 * Fixture members go in through the spy, so it has to be set before the render that fetches them.
 * Tests that care about colour also put a scripted random source into the context; the rest render
 * the widget without a provider and so use the context's default.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SiteRoot } from '@/config/settings';
import { MATERIAL_PRIMARIES } from '@test/card_palette';
import { NO_INSETS, onPhone, onScreen, restoreWindow, type ScreenMetrics } from '@test/screen_metrics';

import { MemberWidget } from './members_widget';
import * as lists from './model/lists';
import { MemberList } from './model/members_model';
import { RandomSourceContext, type RandomSource } from './random_source';

/**
 * The second member has null texts and no `uDP` key at all; the third has letters that grow when
 * upper-cased. Going through `fromJson` gives the tests model objects built from raw fields.
 */
const members = [
  { UID: '1', uName: 'Amara Kowalczyk', uDP: 'member1.jpg', uDesignation: 'general secretary' },
  { UID: '2', uName: null, uDesignation: null },
  { UID: '3', uName: 'Žofia Novák', uDP: 'member3.jpg', uDesignation: 'straße ﬁnance' },
].map(MemberList.fromJson);

/** Hands out the given indices in turn and records every bound it was asked for. */
function scriptedSource(indices: number[]) {
  const bounds: number[] = [];
  const source: RandomSource = {
    nextInt(bound) {
      bounds.push(bound);
      // `shift` uses up the caller's array, so a script serves one test only.
      const next = indices.shift();
      // `drawCardColour` would turn an undefined index into the first palette colour, so a draw
      // too many has to throw here to be noticed.
      if (next === undefined) throw new Error('the script ran out');
      return next;
    },
  };
  return { source, bounds };
}

/**
 * Each call builds a new element, which makes a rerender build the widget again even when the
 * source is the same object.
 */
function withSource(source: RandomSource): ReactElement {
  return (
    <RandomSourceContext.Provider value={source}>
      <MemberWidget />
    </RandomSourceContext.Provider>
  );
}

/**
 * Colours come back in tree order. `getAllByTestId` throws when there is no card, so a loop over
 * the result never passes on an empty list.
 */
function cardColours(): unknown[] {
  return screen.getAllByTestId('member-card').map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
}

afterEach(() => jest.restoreAllMocks());

describe('the members screen', () => {
  it('shows one tile a member, in list order, with the name and the office in capitals', async () => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue(members);
    render(onPhone(withSource(scriptedSource([0, 1, 2]).source)));
    const tiles = await screen.findAllByTestId('member-tile');
    expect(tiles).toHaveLength(3);
    expect(within(tiles[0]!).getByTestId('member-name')).toHaveTextContent('Amara Kowalczyk');
    expect(within(tiles[0]!).getByTestId('member-office')).toHaveTextContent('GENERAL SECRETARY');
    // Full Unicode upper-casing: ß and the ﬁ ligature each become two letters.
    expect(within(tiles[2]!).getByTestId('member-office')).toHaveTextContent('STRASSE FINANCE');
    // `flat` accepts the image source both as a single object and as an array.
    expect([within(tiles[0]!).getByTestId('member-photo').props.source].flat()).toEqual([
      expect.objectContaining({ uri: SiteRoot + 'images/dp/member1.jpg' }),
    ]);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('shows a member without name, office or photo as a tile with the error icon and no text', async () => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue(members);
    render(onPhone(withSource(scriptedSource([0, 1, 2]).source)));
    // Index 1 is the member with null texts. The absence checks use `queryBy`, since `getBy` would
    // throw.
    const tile = (await screen.findAllByTestId('member-tile'))[1]!;
    expect(within(tile).queryByTestId('member-name')).toBeNull();
    expect(within(tile).queryByTestId('member-office')).toBeNull();
    expect(within(tile).queryByTestId('member-photo')).toBeNull();
    expect(within(tile).getByTestId('member-photo-error')).toBeTruthy();
    expect(within(tile).getByTestId('member-separator')).toBeTruthy();
  });

  it('draws every card colour anew from the source at each build', async () => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue(members);
    // Three cards take three indices a build: 4, 4, 17 give indigo, indigo, blue grey, then 0, 9,
    // 4 give red, green, indigo. The repeated 4 shows that neighbours may share a colour.
    const { source, bounds } = scriptedSource([4, 4, 17, 0, 9, 4]);
    const view = render(onPhone(withSource(source)));
    await screen.findAllByTestId('member-tile');
    expect(cardColours()).toEqual(['#3F51B5', '#3F51B5', '#607D8B']);
    view.rerender(onPhone(withSource(source)));
    expect(cardColours()).toEqual(['#F44336', '#4CAF50', '#3F51B5']);
    // Six draws in all, each bounded by the palette's 18 colours: a build that drew more than once
    // a card would show here.
    expect(bounds).toEqual([18, 18, 18, 18, 18, 18]);
  });

  it('gives real builds colours from the palette', async () => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue([...members, ...members, ...members]);
    render(onPhone(<MemberWidget />));
    await screen.findAllByTestId('member-tile');
    for (const colour of cardColours()) expect(MATERIAL_PRIMARIES).toContain(colour);
  });

  it('keeps the spinner below the header while the list is out, and "Try again" after a failed fetch', async () => {
    let fail: (reason: Error) => void = () => {};
    const fetch = jest.spyOn(lists, 'getManagementList');
    // The promise executor runs at once, so `fail` is the real reject before the first render. The
    // first fetch stays open until then; the second, made by the retry, succeeds.
    fetch.mockReturnValueOnce(new Promise((_, reject) => (fail = reject))).mockResolvedValueOnce(members);
    render(onPhone(<MemberWidget />));
    const box = screen.getByTestId('member-box');
    expect(within(box).getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => fail(new Error('no network')));
    expect(within(box).queryByTestId('loading-indicator')).toBeNull();
    expect(within(box).getByText('The members could not be loaded.')).toBeTruthy();
    expect(within(box).queryByTestId('member-grid')).toBeNull();
    // The async `act` lets the second fetch settle, so the tiles can be read without waiting.
    await act(async () => fireEvent.press(within(box).getByRole('button', { name: 'Try again' })));
    expect(within(box).getAllByTestId('member-tile')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('ZOR Members')).toBeTruthy();
  });

  it('shows an empty grid for an empty list', async () => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue([]);
    render(onPhone(<MemberWidget />));
    // The grid's presence tells an empty list from one still loading or failed, neither of which
    // the tile count alone would rule out.
    const grid = await screen.findByTestId('member-grid');
    expect(within(grid).queryByTestId('member-tile')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});

describe('a member photo', () => {
  async function firstTile() {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue(members.slice(0, 1));
    render(onPhone(<MemberWidget />));
    return (await screen.findAllByTestId('member-tile'))[0]!;
  }

  it('shows the spinner until the photo has loaded, then the photo alone', async () => {
    const tile = await firstTile();
    expect(within(tile).getByTestId('member-photo-loading')).toBeTruthy();
    // The photo's load event is fired by hand, as no picture is really fetched under test.
    fireEvent(within(tile).getByTestId('member-photo'), 'load', { nativeEvent: {} });
    expect(within(tile).queryByTestId('member-photo-loading')).toBeNull();
    expect(within(tile).getByTestId('member-photo')).toBeTruthy();
  });

  it('shows the error icon in place of a photo that fails, leaving name and office', async () => {
    const tile = await firstTile();
    fireEvent(within(tile).getByTestId('member-photo'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(within(tile).getByTestId('member-photo-error')).toBeTruthy();
    expect(within(tile).queryByTestId('member-photo')).toBeNull();
    expect(within(tile).queryByTestId('member-photo-loading')).toBeNull();
    expect(within(tile).getByTestId('member-name')).toHaveTextContent('Amara Kowalczyk');
    expect(within(tile).getByTestId('member-office')).toHaveTextContent('GENERAL SECRETARY');
  });
});

describe('the member box within the safe area', () => {
  afterEach(restoreWindow);

  // Upright, 0.98 × 400 = 392. In landscape 0.98 × 844 = 827.12 would run under the insets, so the
  // width is 844 − 47 − 47 = 750.
  it.each<[string, ScreenMetrics, number]>([
    ['a phone upright without side insets: 0.98 W', { width: 400, height: 800, insets: NO_INSETS }, 392],
    [
      'a notched phone in landscape: the width between the insets',
      { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
      750,
    ],
  ])('on %s, with the tiles halving it', async (_, metrics, expected) => {
    jest.spyOn(lists, 'getManagementList').mockResolvedValue(members);
    render(onScreen(<MemberWidget />, metrics));
    const tile = (await screen.findAllByTestId('member-tile'))[0]!;
    expect(StyleSheet.flatten(screen.getByTestId('member-box').props.style).width).toBeCloseTo(expected, 6);
    // Two tiles share a row: 196 each upright, 375 in landscape. The comparison is approximate
    // because the widths are floating-point products.
    expect(StyleSheet.flatten(tile.props.style).width).toBeCloseTo(expected / 2, 6);
  });
});
