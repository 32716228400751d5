/*
 * Drives the web page screen through loads that fail in two ways: the whole browser context goes
 * offline, or the request for one page is aborted while the rest of the network works. Each way
 * has its own wording in the failure view, and in both "Try again" must bring the page into the
 * frame once the cause is lifted. The recovery tests start collecting errors before the app opens
 * and at the end forgive only the network error they provoked.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp, watchErrors } from './helpers';

const title = (page: Page) => page.frameLocator('[data-testid="web-view"]').locator('#page-title');

// A browser tells nothing of a frame's failed load, but it does tell when it is offline.
test.describe('web page screen while the browser is offline', () => {
  test('shows the plain message over the frame, keeps "Home", and "Try again" loads the page once online', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, '/');
    // Cut only after the home screen is open, because the app itself has to be fetched first; the
    // tile's page is then what fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Our History', exact: true }).click();
    const failed = page.getByTestId('web-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('This page could not be loaded.')).toBeVisible();
    await expect(failed.getByText('You are offline. Try again once you are connected.')).toBeVisible();
    const audit = await new AxeBuilder({ page })
      .include('[data-testid="web-load-failed"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);
    // An empty violations list would also result if no rule had found anything to test, so this
    // proves that contrast and button names were really checked.
    expect(audit.passes.map((rule) => rule.id)).toEqual(expect.arrayContaining(['color-contrast', 'button-name']));

    // Still offline: trying again shows the message again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(title(page)).toHaveText('Our History');
    await expect(failed).toHaveCount(0);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a page that came in before the connection dropped stays', async ({ page, context }) => {
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    // The title shows that the frame's page is in before the connection is cut; cutting earlier
    // could turn this into a failed load.
    await expect(title(page)).toHaveText('About VAD');
    await context.setOffline(true);
    await expect(page.getByTestId('web-load-failed')).toHaveCount(0);
    await context.setOffline(false);
  });
});

// Online, a site that refuses the connection leaves the browser's own error page in the frame, which no script
// can read; the app asks for the page itself and shows its own view.
test.describe('web page screen while the site does not answer', () => {
  test('shows the plain message that the server is not answering; "Try again" loads the page once it answers', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    // Set before the app opens so that the very first request for the page fails. Only this path
    // is refused and the browser stays online, hence the server message below instead of the
    // offline one.
    await context.route('**/site/app/aboutUs.php', (route) => route.abort('connectionrefused'));
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    const failed = page.getByTestId('web-load-failed');
    await expect(failed.getByText('This page could not be loaded.')).toBeVisible();
    await expect(failed.getByText('The server is not answering. Try again later.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();

    // Takes the same pattern as the route above, which removes its handler and lets the retry
    // reach the server.
    await context.unroute('**/site/app/aboutUs.php');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(title(page)).toHaveText('About VAD');
    await expect(failed).toHaveCount(0);
    expect(errors.filter((error) => !error.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
