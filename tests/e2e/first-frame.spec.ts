import { expect, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { DIRECTORY, resetStandIns, script } from './support/stand-ins';

test.beforeEach(async () => {
  await resetStandIns();
  // The start page stays up: a first run's intro is held back.
  await script({ method: 'getIntro', times: 0 }, { gate: 'never' }, DIRECTORY);
});
// Also cleared afterwards, so that a held or dropped intro request is not left scripted for
// whatever runs next.
test.afterEach(async () => resetStandIns());

/**
 * Copies four numbers into a plain object, so toEqual compares just these and the result can be
 * passed out of the page.
 */
const box = (page: import('@playwright/test').Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the splash from its HTML alone', async ({ page }) => {
    await page.goto('/');
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    // The frame must cover the viewport exactly, from its top left corner.
    expect(await box(page, '#first-frame')).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    await expect(page.locator('#first-frame .first-frame__mobile')).toBeVisible();
    await expect(page.locator('#first-frame .first-frame__tablet')).toBeHidden();
    const logo = await box(page, '#first-frame .first-frame__logo');
    const { width, height } = page.viewportSize()!;
    // Centred on both axes: in a viewport of 400 by 800 the logo would start at x = (400 - 208) /
    // 2 = 96 and y = (800 - 200) / 2 = 300.
    expect(logo).toEqual({ x: (width - 208) / 2, y: (height - 200) / 2, width: 208, height: 200 });
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 194, 194)');
    expect(await frame.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});

test('the app takes the first frame over without a flash or a shift once the splash must be seen', async ({
  page,
}) => {
  // The intro request finds no server: its alert and the retry bar are the splash's own to show.
  await resetStandIns();
  // With the hold lifted by the reset, the request now fails instead of waiting for ever, which is
  // what brings up the alert.
  await script({ method: 'getIntro', times: 2 }, { drop: true }, DIRECTORY);
  const errors = watchErrors(page);
  // Notes, at the moment the first frame goes, whether the app's splash has drawn its pictures.
  await page.addInitScript(() => {
    const w = window as unknown as { handover?: unknown; shifts: number };
    w.shifts = 0;
    // Adds up every layout shift of the page's life; buffered also delivers those that came before
    // the observer was set.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver((_, observer) => {
      // While readyState is "loading" the parser may not have reached the first frame yet, and its
      // absence would be taken for its removal. The body is checked for the same reason.
      if (!document.readyState.startsWith('l') && document.body && !document.getElementById('first-frame')) {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-screen="splash"] img')];
        const logo = document.querySelector('[data-screen="splash"] img[data-asset*="logo"]');
        const r = logo?.getBoundingClientRect();
        // Measured in the mutation callback, which runs before the browser paints again, so this
        // is the state the user sees next. The number of pictures is kept because every() is true
        // for an empty list, and naturalWidth because a broken image also counts as complete.
        w.handover = {
          pictures: pictures.length,
          drawn: pictures.every((img) => img.complete && img.naturalWidth > 0),
          logoVisible: logo ? getComputedStyle(logo).visibility : 'none',
          logo: r && { x: r.x, y: r.y, width: r.width, height: r.height },
        };
        // Only the first moment without the frame counts; later changes must not overwrite it.
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toHaveAttribute('data-page-state', 'ready');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  const { width, height } = page.viewportSize()!;
  const handover = await page.evaluate(() => (window as unknown as { handover: unknown }).handover);
  expect(handover).toEqual({
    pictures: 2,
    drawn: true,
    logoVisible: 'visible',
    logo: { x: (width - 208) / 2, y: (height - 200) / 2, width: 208, height: 200 },
  });
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  // The dropped request's own line is the only error.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a splash left before anything of it must be seen draws no pictures: the first frame stays to the next page', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIns();
  // At every frame: whether the splash has drawn a picture, and whether it was drawn without the
  // first frame over it.
  await page.addInitScript(() => {
    const w = window as unknown as { splash: { pictures: number; uncovered: number } };
    w.splash = { pictures: 0, uncovered: 0 };
    // Runs once a frame and asks for the next one itself. The counts only grow, so a single frame
    // with a picture, or with the splash uncovered, still shows when they are read at the end.
    const look = () => {
      if (document.querySelector('[data-screen="splash"]')) {
        w.splash.pictures += document.querySelectorAll('[data-screen="splash"] img').length;
        if (document.body && !document.getElementById('first-frame')) w.splash.uncovered++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The reset took the hold away, so the intro request is answered and the app leaves the splash
  // for the intro page.
  await page.goto('/');
  await expect(page.locator('[data-route="/intro"]')).toHaveAttribute('data-page-state', 'ready');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const splash = await page.evaluate(() => (window as unknown as { splash: unknown }).splash);
  expect(splash).toEqual({ pictures: 0, uncovered: 0 });
  expect(errors).toEqual([]);
});

test("the first frame's logo is the page's largest paint from the first paint on", async ({ page }) => {
  // The splash draws its own logo: the intro request finds no server, and the splash is seen.
  await resetStandIns();
  await script({ method: 'getIntro', times: 2 }, { drop: true }, DIRECTORY);
  await page.addInitScript(() => {
    const w = window as unknown as { paints: { kind: string; at: number; logo?: boolean }[] };
    w.paints = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // The entry's element tells which picture was painted. With no element the logo flag is
        // undefined, and the check for true fails.
        const element = (e as unknown as { element?: Element | null }).element;
        w.paints.push({
          kind: e.entryType,
          at: e.startTime,
          logo: element?.classList.contains('first-frame__logo'),
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      // The paint type also reports first-paint, which is passed over.
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') w.paints.push({ kind: e.name, at: e.startTime });
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toHaveAttribute('data-page-state', 'ready');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const paints = await page.evaluate(
    () => (window as unknown as { paints: { kind: string; at: number; logo?: boolean }[] }).paints,
  );
  const first = paints.find((p) => p.kind === 'first-contentful-paint')!;
  // The browser adds an entry each time something larger is painted, so exactly one entry means
  // that nothing later outgrew the first.
  const largest = paints.filter((p) => p.kind === 'largest-contentful-paint');
  // The app's own splash draws the same logo later, no larger: the largest paint stays the first.
  expect(largest).toEqual([expect.objectContaining({ logo: true })]);
  // A small allowance between the two times: a first paint at 120 ms accepts a largest paint up to
  // 137 ms.
  expect(largest[0].at).toBeLessThanOrEqual(first.at + 17);
});

test("the first frame's logo draws the splash's own", async ({ page }) => {
  await resetStandIns();
  await script({ method: 'getIntro', times: 2 }, { drop: true }, DIRECTORY);
  // Taken from the served HTML, because the element is gone from the page once the app has taken
  // over.
  const html = await (await page.request.get('/')).text();
  // Needs the class to stand before the src in the tag; without a match the test stops here.
  const firstFrame = /class="first-frame__logo"[^>]*src="([^"]+)"/.exec(html)![1];
  await page.goto('/');
  const splash = page.locator('[data-screen="splash"] img[data-asset="assets/img/logo_splash.svg"]');
  await expect(splash).toBeVisible();
  // Both drawn at the first frame's own scale: the share of pixels that differ to the eye.
  const differing = await page.evaluate(
    async ([a, b]) => {
      // Draws a picture on a canvas of 624 by 600, three times the 208 by 200 of the logo on the
      // page, and returns its bytes. Without waiting for decode, the canvas could be read before
      // the picture is in it.
      const draw = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 624;
        canvas.height = 600;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [x, y] = await Promise.all([draw(a), draw(b)]);
      let off = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. It counts once, however many of
      // the four differ by more than 24.
      for (let i = 0; i < x.length; i += 4)
        if ([0, 1, 2, 3].some((c) => Math.abs(x[i + c] - y[i + c]) > 24)) off++;
      return off / (x.length / 4);
    },
    [firstFrame, await splash.evaluate((img: HTMLImageElement) => img.src)],
  );
  // Of the 624 × 600 = 374,400 pixels, at most 374 may differ.
  expect(differing).toBeLessThan(0.001);
});

test('a page other than the splash is never hidden under the first frame', async ({ page }) => {
  await resetStandIns();
  await page.goto('/');
  await expect(page.locator('[data-route="/intro"]')).toHaveAttribute('data-page-state', 'ready');
  await expect(page.locator('#first-frame')).toHaveCount(0);
});

test('the page carries its own content security policy, and nothing it runs is refused', async ({ page }) => {
  const refused: string[] = [];
  // Set before the page is opened, so that refusals during the load are caught as well.
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  const html = await (await page.request.get('/')).text();
  // Gives undefined when the tag is missing, and the checks below then fail.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await page.goto('/');
  // The intro is still held back here, so the app stays on its start page.
  await expect(page.locator('[data-route="/"]')).toHaveAttribute('data-page-state', 'ready');
  expect(
    await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null),
  ).toBe(true);
  expect(refused).toEqual([]);
});
