/*
 * Tests of the members screen: the geometry of its header, grid and tile layers, and its behaviour
 * with empty, failing, slow and odd data. Some tests use the list the server gives, while others
 * register a route that answers with their own list or an error, which must happen before the
 * screen is opened. Sizes are worked out from the window or tile width and compared with measured
 * boxes, with small tolerances for fractional pixels. The last group repeats one text-fitting
 * check at every shared viewport.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  appColumn,
  box,
  expectClose,
  fontSize,
  intersection,
  openApp,
  VIEWPORTS,
  watchErrors,
  within,
} from './helpers';

const MEMBERS = '**/site/app/getMembers.php';

// The card palette as the browser reports colours.
const PALETTE = [
  [244, 67, 54],
  [233, 30, 99],
  [156, 39, 176],
  [103, 58, 183],
  [63, 81, 181],
  [33, 150, 243],
  [3, 169, 244],
  [0, 188, 212],
  [0, 150, 136],
  [76, 175, 80],
  [139, 195, 74],
  [205, 220, 57],
  [255, 235, 59],
  [255, 193, 7],
  [255, 152, 0],
  [255, 87, 34],
  [121, 85, 72],
  [96, 125, 139],
].map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`);

/**
 * `members` is `unknown` so that tests can serve records with null or absent fields. Call this
 * before `openMembers`, as a route does not affect a request already answered.
 */
async function serveMembers(page: Page, members: unknown): Promise<void> {
  await page.route(MEMBERS, (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(members) }),
  );
}

async function openMembers(page: Page): Promise<void> {
  await openApp(page, '/member', 'members-screen');
}

test.describe('members screen at 400 x 800', () => {
  test('lays out header, member box and every layer of a tile by the window size', async ({ page }) => {
    // Collection starts before the page opens so that errors during loading are caught too. The
    // list is checked at the very end, after every layer has been found.
    const errors = watchErrors(page);
    await openMembers(page);
    await expect(page.getByTestId('member-tile')).toHaveCount(5);

    const back = await box(page.getByRole('button', { name: 'Back' }));
    const header = await box(page.getByTestId('members-header'));
    expectClose(header.y, 24 + 0.8, 0.1);
    expectClose(header.width, 240, 0.1);
    expectClose(header.height, 56, 0.1);
    expectClose(header.x - (back.x + back.width), 12, 0.1);
    const title = page.getByRole('heading', { name: 'ZOR Members' });
    expect(await fontSize(title)).toBe(24);
    const emblem = await box(page.getByTestId('members-header').getByTestId('emblem'));
    expectClose((await box(title)).x - (emblem.x + emblem.width), 8, 0.1);

    const memberBox = await box(page.getByTestId('member-box'));
    expect(memberBox).toMatchObject({ x: 4, width: 392 });
    // With the header at 24.8 and 56 high, the member box is expected at 24.8 + 56 + 0.8 + 24 =
    // 105.6.
    expectClose(memberBox.y, header.y + header.height + 0.8 + 24, 0.6);

    const tile = page.getByTestId('member-tile').first();
    // Two tiles of 196 fill the box's width of 392. The height follows from the width: 196 / 0.7 =
    // 280.
    expect(await box(tile)).toMatchObject({ x: 4, y: memberBox.y, width: 196, height: 280 });
    const inner = await box(tile.getByTestId('member-tile-inner'));
    // The inner part leaves 4 px free above and below, 280 - 8 = 272, but spans the tile's full
    // width.
    expect(inner).toMatchObject({ x: 4, y: memberBox.y + 4, width: 196, height: 272 });

    // The avatar (0.56 of the tile's width, 0.04 of it from the top) has its middle on the card's top
    // edge, and the card reaches down to the tile's bottom.
    const avatarSize = 0.56 * 196;
    // The avatar is 0.56 x 196 = 109.76 wide and starts 7.84 below the inner top. Its middle, and
    // so the card's top edge, is at 7.84 + 54.88 = 62.72, which leaves the card 209.28 high.
    const card = await box(tile.getByTestId('member-card'));
    // The card is centred across the tile: (196 - 176) / 2 = 10 px on either side.
    expect(card).toMatchObject({ x: inner.x + 10, width: 176 });
    expectClose(card.y, inner.y + 0.04 * 196 + avatarSize / 2, 0.05);
    expectClose(card.y + card.height, inner.y + inner.height, 0.05);
    const cardStyle = await tile.getByTestId('member-card').evaluate((el) => {
      const style = getComputedStyle(el);
      return { backgroundColor: style.backgroundColor, radius: style.borderTopLeftRadius, shadow: style.boxShadow };
    });
    // Any palette colour is accepted, so the test does not depend on which one a tile gets.
    expect(PALETTE).toContain(cardStyle.backgroundColor);
    expect(cardStyle.radius).toBe('8px');
    // The pattern allows more digits after 0.12, since a browser may report the shadow's alpha
    // with a further decimal.
    expect(cardStyle.shadow).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\) 0px 10px 10px 0px$/);

    const avatar = await box(tile.getByTestId('member-avatar'));
    // Centred as well: (196 - 109.76) / 2 = 43.12 from the inner left edge.
    expectClose(avatar.x, inner.x + (196 - avatarSize) / 2, 0.05);
    expectClose(avatar.y, inner.y + 0.04 * 196, 0.05);
    expectClose(avatar.width, avatarSize, 0.05);
    expectClose(avatar.height, avatarSize, 0.05);
    const avatarFill = await tile.getByTestId('member-avatar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(avatarFill).toBe('rgb(11, 28, 44)');
    await expect(tile.getByTestId('member-photo')).toBeVisible();
    const photo = await box(tile.getByTestId('member-photo'));
    // The photo sits 3 px inside the avatar on every side, so a ring of the dark fill stays
    // visible. Its size is 109.76 - 6 = 103.76.
    expectClose(photo.x, avatar.x + 3, 0.05);
    expectClose(photo.y, avatar.y + 3, 0.05);
    expectClose(photo.width, avatarSize - 6, 0.05);
    expectClose(photo.height, avatarSize - 6, 0.05);

    expect(await fontSize(tile.getByTestId('member-name'))).toBe(24);
    expect(await fontSize(tile.getByTestId('member-office'))).toBe(16);
    await expect(tile.getByTestId('member-office')).toHaveText('PRESIDENT');
    const separator = await box(tile.getByTestId('member-separator'));
    expect(separator).toMatchObject({ width: 40, height: 2 });

    const circleBox = await box(tile.getByTestId('member-circle-box'));
    // This box deliberately reaches beyond the tile: 130 + 133.33 is 67.33 past the inner right
    // edge, and its foot is 90 below the inner bottom. The measured boxes are the unclipped ones;
    // the inner part's hidden overflow cuts what is drawn.
    expectClose(circleBox.x, inner.x + 130, 0.01);
    expectClose(circleBox.width, 400 / 3, 0.01);
    expectClose(circleBox.height, 200, 0.01);
    expectClose(circleBox.y + circleBox.height, inner.y + inner.height + 90, 0.01);
    const circle = await box(tile.getByTestId('member-circle'));
    expectClose(circle.width, 133.3, 0.1);
    expectClose(circle.height, 133.3, 0.1);
    expectClose(circle.x, circleBox.x, 0.01);
    // The circle is centred in the height of its box, 100 of 200, so about 33.3 px remain above
    // and below it.
    expectClose(circle.y + circle.height / 2, circleBox.y + 100, 0.01);
    const circleFill = await tile.getByTestId('member-circle').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(circleFill).toBe('rgba(255, 255, 255, 0.14)');
    expect(errors).toEqual([]);
  });

  test('puts five members in three rows, in list order, with the last tile at the left', async ({ page }) => {
    await openMembers(page);
    const tiles = page.getByTestId('member-tile');
    await expect(tiles).toHaveCount(5);
    const grid = await box(page.getByTestId('member-grid'));
    // Five tiles in two columns need three rows, 840 px, and the half-empty last row counts in
    // full.
    expect(grid.height).toBe(3 * 280);
    const names = ['Amara Kowalczyk', 'Žofia Novák', 'Émile Moreau', 'Jonas Øberg', 'Sara Łukasik'];
    for (const [i, name] of names.entries()) {
      const tile = tiles.nth(i);
      await expect(tile.getByTestId('member-name')).toHaveText(name);
      // The remainder picks the column and the quotient the row. For the fifth name, i = 4: column
      // 0 and row 2, so x is 4 and y is 560 below the grid's top.
      expect(await box(tile)).toMatchObject({ x: 4 + (i % 2) * 196, y: grid.y + Math.floor(i / 2) * 280 });
    }
  });

  test('scrolls the whole page on a wheel over a tile; the grid has no scrolling of its own', async ({ page }) => {
    await openMembers(page);
    const tile = page.getByTestId('member-tile').nth(2);
    await expect(tile).toBeVisible();
    const grid = page.getByTestId('member-grid');
    // No hidden content and visible overflow mean that the grid can't take the wheel itself, so
    // the scroll must reach the container around it.
    const own = await grid.evaluate((el) => ({
      overflow: el.scrollHeight - el.clientHeight,
      y: getComputedStyle(el).overflowY,
    }));
    expect(own).toEqual({ overflow: 0, y: 'visible' });
    const at = await box(tile);
    // Wheel events are sent to whatever lies under the pointer, so the pointer has to be over the
    // tile first.
    await page.mouse.move(at.x + at.width / 2, at.y + 40);
    await page.mouse.wheel(0, 300);
    // `wheel` returns without waiting for the scrolling to happen, hence the poll.
    await expect.poll(() => page.getByTestId('members-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('fetches again and lays the tiles out anew when the window turns, in the column of a wide window', async ({
    page,
  }) => {
    let asked = 0;
    // The handler only counts and passes the request on, so the tiles still show the server's own
    // list.
    await page.route(MEMBERS, (route) => {
      asked += 1;
      return route.continue();
    });
    await openMembers(page);
    await expect(page.getByTestId('member-tile')).toHaveCount(5);
    await page.setViewportSize({ width: 800, height: 400 });
    // The first request comes from opening the screen and the second from the change of window
    // size.
    await expect.poll(() => asked).toBe(2);
    const tile = page.getByTestId('member-tile').first();
    // 800 wide is wider than a phone: the fractions apply to the app's column, 430 wide.
    await expect.poll(async () => Math.abs((await box(tile)).width - 0.49 * 430)).toBeLessThan(0.05);
    // In the 430 column a tile is 0.49 x 430 = 210.7 wide and 210.7 / 0.7 = 301 high, and its card
    // is 189.2 wide.
    expectClose((await box(tile)).height, (0.49 * 430) / 0.7, 0.05);
    expectClose((await box(tile.getByTestId('member-card'))).width, 0.44 * 430, 0.05);
    await expect(page.getByTestId('member-tile')).toHaveCount(5);
  });

  test('shows nothing below the header for an empty list', async ({ page }) => {
    await serveMembers(page, []);
    await openMembers(page);
    // An empty grid has no height, and Playwright treats an element without area as not visible.
    // `toBeAttached` asks only whether it exists.
    await expect(page.getByTestId('member-grid')).toBeAttached();
    await expect(page.getByTestId('member-tile')).toHaveCount(0);
    const memberBox = page.getByTestId('member-box');
    await expect(memberBox.getByTestId('loading-indicator')).toHaveCount(0);
    expect((await box(memberBox)).height).toBe(0);
  });

  for (const [kind, answer] of [
    ['a dead server', { abort: true }],
    ['a body that is not JSON', { body: '<html>Server error</html>' }],
  ] as const) {
    test(`shows "Try again" in the member box and a working "Back" after ${kind}`, async ({ page }) => {
      let asked = 0;
      await page.route(MEMBERS, (route) => {
        asked += 1;
        // `as const` keeps the two answers as distinct types, so the `in` check narrows `answer`
        // and `body` is known to exist in the other branch.
        return 'abort' in answer ? route.abort() : route.fulfill({ status: 500, body: answer.body });
      });
      await openMembers(page);
      await expect.poll(() => asked).toBe(1);
      await expect(page.getByTestId('member-box').getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByTestId('member-box').getByTestId('loading-indicator')).toHaveCount(0);
      await expect(page.getByTestId('member-tile')).toHaveCount(0);
      // Going back must work from the failed state, without a successful retry first.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('shows the error icon in the dark circle for a photo that fails, the rest as usual', async ({ page }) => {
    // Only the second member's photo is replaced by a 404. The first tile's photo loads as usual
    // and is checked at the end, to show that one failure does not spread.
    await page.route('**/site/images/dp/member2.jpg', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openMembers(page);
    const failed = page.getByTestId('member-tile').nth(1);
    await expect(failed.getByTestId('member-photo-error')).toBeVisible();
    await expect(failed.getByTestId('member-photo')).toHaveCount(0);
    await expect(failed.getByTestId('member-photo-loading')).toHaveCount(0);
    const avatar = await box(failed.getByTestId('member-avatar'));
    const icon = await box(failed.getByTestId('member-photo-error'));
    expectClose(icon.x + icon.width / 2, avatar.x + avatar.width / 2, 0.6);
    expectClose(icon.y + icon.height / 2, avatar.y + avatar.height / 2, 0.6);
    await expect(failed.getByTestId('member-name')).toHaveText('Žofia Novák');
    await expect(failed.getByTestId('member-office')).toHaveText('VICE PRESIDENT');
    await expect(page.getByTestId('member-tile').first().getByTestId('member-photo')).toBeVisible();
  });

  test('shows a spinner in the avatar while the photo is on its way', async ({ page }) => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver by the
    // time the route is registered. The photo request stays pending until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/site/images/dp/member1.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await openMembers(page);
    const tile = page.getByTestId('member-tile').first();
    await expect(tile.getByTestId('member-avatar').getByTestId('member-photo-loading')).toBeVisible();
    // The spinner must be asserted before this call. Afterwards the photo may arrive at any moment
    // and replace it.
    release();
    await expect(tile.getByTestId('member-photo-loading')).toHaveCount(0);
    await expect(tile.getByTestId('member-photo')).toBeVisible();
  });

  test('wraps long texts inside the card, clips them at the tile and survives absent fields', async ({ page }) => {
    const longName = 'Maximiliana Alexandrovna Featherstonehaugh-Cholmondeley';
    const longOffice = 'Öffentlichkeitsreferentin';
    // Three cases in one list: a name and office with very long words, a record with a null name
    // and no photo or office, and an office in lower case.
    await serveMembers(page, [
      { UID: '1', uName: longName, uDP: 'member1.jpg', uDesignation: longOffice },
      { UID: '2', uName: null },
      { UID: '3', uName: 'Jonas Øberg', uDP: 'member4.jpg', uDesignation: 'treasurer' },
    ]);
    await openMembers(page);
    const tiles = page.getByTestId('member-tile');
    await expect(tiles).toHaveCount(3);

    const first = tiles.first();
    const name = first.getByTestId('member-name');
    await expect(name).toHaveText(longName);
    const nameBox = await box(name);
    const card = await box(first.getByTestId('member-card'));
    // More than 48 px, twice the 24 px font size, shows that the name has wrapped.
    expect(nameBox.height).toBeGreaterThan(2 * 24);
    // Even a word wider than the card breaks onto further lines rather than running out sideways.
    for (const text of [name, first.getByTestId('member-office')]) {
      const { scrollWidth, clientWidth } = await text.evaluate((el) => ({
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      }));
      // `scrollWidth` grows beyond `clientWidth` when content sticks out sideways, which an
      // unbroken long word would cause.
      expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
      const at = await box(text);
      // The text keeps 16 px clear of both card edges, with half a pixel allowed for rounding. On
      // a 176 px card that leaves 144 px for a line.
      expect(at.x).toBeGreaterThanOrEqual(card.x + 16 - 0.5);
      expect(at.x + at.width).toBeLessThanOrEqual(card.x + card.width - 16 + 0.5);
    }
    // `toHaveText` reads the text content, which CSS `text-transform` does not change, so the
    // capitals must be in the text itself.
    await expect(first.getByTestId('member-office')).toHaveText(longOffice.toUpperCase());
    const inner = first.getByTestId('member-tile-inner');
    expect(await inner.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');

    const bare = tiles.nth(1);
    await expect(bare.getByTestId('member-photo-error')).toBeVisible();
    // A null name leaves no name element at all, rather than an empty one or the word "null".
    await expect(bare.getByTestId('member-name')).toHaveCount(0);
    await expect(tiles.nth(2).getByTestId('member-office')).toHaveText('TREASURER');
  });
});

// Names of two lines on every card width here, with the longest offices of the union.
const TWO_LINE_NAMES = [
  { UID: '1', uName: 'Ana Lucía Ferreira', uDP: 'member1.jpg', uDesignation: 'General secretary' },
  { UID: '2', uName: 'Émile Moreau', uDP: 'member2.jpg', uDesignation: 'Welfare officer' },
  { UID: '3', uName: 'Amara Kowalczyk', uDP: 'member3.jpg', uDesignation: 'Vice president' },
  { UID: '4', uName: 'Jonas Øberg', uDP: 'member4.jpg', uDesignation: 'President' },
];

test.describe('members: every name and office in view', () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      // The size is set before opening so that the first layout is already made for it. A later
      // change would fetch the list again.
      await page.setViewportSize(viewport);
      await serveMembers(page, TWO_LINE_NAMES);
      await openMembers(page);
      const tiles = page.getByTestId('member-tile');
      await expect(tiles).toHaveCount(TWO_LINE_NAMES.length);
      const column = appColumn(viewport);
      let twoLineNames = 0;
      // `all()` does not wait for elements to appear, so the count above must have settled first,
      // or the loop could run over too few tiles.
      for (const tile of await tiles.all()) {
        const card = await box(tile.getByTestId('member-card'));
        const avatar = await box(tile.getByTestId('member-avatar'));
        // What of the card shows: inside the tile's clip and the app's column, below the avatar.
        const shown = intersection(intersection(card, await box(tile.getByTestId('member-tile-inner'))), column);
        // The avatar covers the upper part of the card, so free space starts at whichever is
        // lower, the shown card's top or the avatar's foot. With the 400 x 800 figures the avatar
        // ends at 7.84 + 109.76 = 117.6 of 272, leaving 154.4 px where the column cuts nothing
        // off.
        const top = Math.max(shown.y, avatar.y + avatar.height);
        const free = { ...shown, y: top, height: shown.y + shown.height - top };
        for (const [id, most] of [
          ['member-name', 2],
          ['member-office', 2],
        ] as const) {
          const text = tile.getByTestId(id);
          const { lines, overflows } = await text.evaluate((el) => {
            // One box a line of text: count their distinct tops.
            const range = document.createRange();
            range.selectNodeContents(el);
            // One line can yield several rectangles, and rounding their tops lets the set merge
            // them. Tops of 150.2, 150.4 and 178.3 count as two lines.
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return {
              lines: tops.size,
              overflows: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
            };
          });
          // Fetched only for the failure messages, so that a failing office can also be traced to
          // its member.
          const member = await tile.getByTestId('member-name').textContent();
          expect(lines, `${id} of ${member}`).toBeLessThanOrEqual(most);
          expect(overflows, `${id} of ${member} runs out of its box`).toBe(false);
          // Offices that wrap are not counted, because the final check concerns the names alone.
          if (id === 'member-name' && lines === 2) twoLineNames += 1;
          const at = await box(text);
          // Having no overflow is not enough: a box can hold its text and still lie under the
          // avatar or outside the clip, so its position is checked as well.
          expect(within(at, free), `${id} ${JSON.stringify(at)} inside ${JSON.stringify(free)}`).toBe(true);
        }
      }
      // The fixture does what it says: some names wrap onto a second line at this size.
      expect(twoLineNames).toBeGreaterThan(0);
    });
  }
});
