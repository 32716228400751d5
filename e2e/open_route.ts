import { expect, type Page } from '@playwright/test';

/**
 * Opens a route by name over the home screen, as `openRoute` does, for the one screen no control opens.
 * The address bar would do it too, but that builds the whole route stack, the home screen included, anew.
 * The home screen's view is handed the route stack's navigation object; the test takes it from there.
 */
export async function openRouteByName(page: Page, name: string, screen: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push(name: string): void } } };
    const home = document.querySelector('[data-testid="home-screen"]');
    const key = home && Object.keys(home).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((home as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    if (!fiber?.memoizedProps?.navigation) throw new Error('the home screen has no navigation object');
    fiber.memoizedProps.navigation.push(route);
  }, name);
  await expect(page.getByTestId(screen)).toBeVisible();
}
