/*
 * Checks that screens other than the home screen fetch their scripts only when first opened, and
 * that a failed fetch leaves a way back and a way to try again. The first tests read a running
 * list of script requests, which has to be started before the page opens because earlier requests
 * are not reported. The later ones cut the connection or answer the gallery's script badly, then
 * restore it and press "Try again" on the same page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openApp } from './helpers';

/** The names of the scripts the page fetches, without their hashes. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // `/_expo/static/js/web/members_widget-`, 32 hex digits and `.js` give `members_widget`; other
    // addresses give undefined and are skipped. Repeats are kept, so a script fetched twice is
    // listed twice.
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name) scripts.push(name);
  });
  return scripts;
}

// The web page screen is in the first script: most tiles open it, and offline it must still say why it is empty.
const LATER = ['picture_gallery_widget', 'members_widget'];

test.describe('screens loaded on first use', () => {
  test('the home screen fetches none of the other screens; each opens with its own script', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/');
    // The list is read only once the home screen has its content, so that a script fetched during
    // the start is already in it.
    await expect(page.getByTestId('quotes-heading')).toBeVisible();
    expect(scripts.filter((name) => LATER.includes(name))).toEqual([]);

    await page.getByRole('button', { name: 'Picture Gallery' }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    expect(scripts.filter((name) => LATER.includes(name))).toEqual(['picture_gallery_widget']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByRole('button', { name: 'Picture Gallery' }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'About VAD' }).click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    // The gallery's second opening fetched nothing again, and the web page screen needs no script of its own.
    expect(scripts.filter((name) => LATER.includes(name))).toEqual(['picture_gallery_widget']);
  });

  test('a screen reached by its address loads straight into it', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/member', 'members-screen');
    await expect(page.getByTestId('member-name').first()).toBeVisible();
    expect(scripts.filter((name) => LATER.includes(name))).toEqual(['members_widget']);
  });

  test('a screen whose script cannot be fetched says so, keeps "Back", and "Try again" opens it once online', async ({
    page,
    context,
  }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('quotes-heading')).toBeVisible();
    // Cut only after the home screen is in, as the app itself must load first.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Picture Gallery' }).click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByText('This screen could not be loaded.')).toBeVisible();
    await expect(failed.getByText('You are offline. Try again once you are connected.')).toBeVisible();
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // A second opening while still offline must show the failure again, so leaving by "Back" has
    // not left the screen stuck.
    await page.getByRole('button', { name: 'Picture Gallery' }).click();
    await expect(failed).toBeVisible();
    await context.setOffline(false);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  // The bundler's loader keeps a script that is still coming, or that came, and never asks for it again. The
  // screen gives its script 15 s.
  for (const [name, answer] of [
    ['never answers', () => undefined],
    ['answers 200 with nothing in it', (route: Route) => route.fulfill({ contentType: 'text/javascript', body: '' })],
  ] as const) {
    test(`a screen whose script ${name} says so in time, and "Try again" fetches it anew`, async ({ page }) => {
      // The wait for the message alone may take 20 s, on top of loading the page and opening the
      // gallery again.
      test.setTimeout(60_000);
      const GALLERY_SCRIPT = /\/_expo\/static\/js\/web\/picture_gallery_widget-[0-9a-f]{32}\.js$/;
      // A handler that returns without answering leaves the request pending for good. The empty
      // answer is the opposite case: the script arrives and runs without error, but brings no
      // screen with it.
      await page.route(GALLERY_SCRIPT, answer);
      await openApp(page, '/');
      await expect(page.getByTestId('quotes-heading')).toBeVisible();
      await page.getByRole('button', { name: 'Picture Gallery' }).click();
      const failed = page.getByTestId('screen-load-failed');
      // Longer than the 15 s the screen gives its script, with room for the message to be drawn.
      await expect(failed.getByText('This screen could not be loaded.')).toBeVisible({ timeout: 20_000 });
      // The browser is online here, so the text must blame the server and not the connection.
      await expect(failed.getByText('The server is not answering. Try again later.')).toBeVisible();

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await failed.getByRole('button', { name: 'Try again' }).click();
      // The first request brought nothing usable, so the gallery can appear only if its script was
      // asked for again.
      await expect(page.getByTestId('gallery-screen')).toBeVisible();
      await expect(failed).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});
