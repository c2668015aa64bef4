/*
 * Checks the page stack in a real browser: the fade of a pushed page, the return by the browser's
 * back, and the wrapping of an unknown route's message. Both tests push routes through the
 * `talvexTestHooks` object on `window`, after the first-run choice has settled as the sole route.
 */
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';

type Hooks = { routeNames(): (string | null)[]; pushNamed(name: string, argument?: unknown): void };

test('opens in a portrait phone viewport, fades a pushed page in and goes back with the browser', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('.tvx-page').first()).toBeVisible();
  const routeNames = () =>
    page.evaluate(() => (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.routeNames());
  // The splash page moves on to the first-run choice by itself; push once the start has settled.
  await expect.poll(routeNames).toEqual(['/onBoardingAccessChoice']);
  // Kept for the comparison after going back, which must restore this exact stack.
  const first = await routeNames();

  // Push and look at the page within the same two frames, so a slow machine cannot miss the fade.
  const fade = await page.evaluate(async (video) => {
    (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.pushNamed('/video', video);
    // The nested callbacks wait for a second frame, by which time the pushed page is in the
    // document with its animation under way. Reading the style in the same evaluation avoids a
    // round trip to the test, during which the fade could end and the opacity reach 1.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const el = document.querySelector('.tvx-page[data-route="/video"]') as HTMLElement;
    const style = getComputedStyle(el);
    return { animation: style.animationName, opacity: Number(style.opacity) };
  }, `${backend.url}/s3/talvex-media/videos/short_video.webm`);
  expect(fade.animation).toBe('tvx-fade-in');
  expect(fade.opacity).toBeLessThan(1);
  const video = page.locator('.tvx-page[data-route="/video"]');
  await expect(video).not.toHaveClass(/tvx-page--entering/);
  await expect(video).toHaveCSS('opacity', '1');

  await page.goBack();
  await expect(page.locator('.tvx-page[data-route="/video"]')).toHaveCount(0);
  expect(await routeNames()).toEqual(first);
});

test("an unknown route's text wraps within the screen, however long the name", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // A slash and three times 34 letters: 103 characters without a space, which offer no ordinary
  // place to break the line on a 360 px screen.
  const name = `/${'unaRutaQueNoExisteEnLaTablaDeRutas'.repeat(3)}`;
  await page.evaluate(
    (route) => (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.pushNamed(route),
    name,
  );
  const text = page.getByText(`There is no defined path for ${name}`);
  await expect(text).toBeVisible();
  // Where the words are drawn, not the box that holds them.
  const drawn = await text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  expect(drawn.left).toBeGreaterThanOrEqual(0);
  expect(drawn.right).toBeLessThanOrEqual(360);
});
