import { expect, test, type Page } from '@playwright/test';

import { openApp } from './helpers';

/** The names of the scripts the page fetches, without their hashes. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name) scripts.push(name);
  });
  return scripts;
}

const LATER = ['picture_gallery_widget', 'members_widget', 'webview_ruzo'];

test.describe('screens loaded on first use', () => {
  test('the home screen fetches none of the other screens; each opens with its own script', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/');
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
    // The gallery's second opening fetched nothing again.
    expect(scripts.filter((name) => LATER.includes(name))).toEqual(['picture_gallery_widget', 'webview_ruzo']);
  });

  test('a screen reached by its address loads straight into it', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/member', 'members-screen');
    await expect(page.getByTestId('member-name').first()).toBeVisible();
    expect(scripts.filter((name) => LATER.includes(name))).toEqual(['members_widget']);
  });
});
