/*
 * Exercises media and text components on the harness page in a real browser: server HTML, message
 * cards, the picture viewer, page view and carousel, the class dialog, the rich-text editor and
 * avatars. Most tests load the page through one helper, then act by clicks and keys or through the
 * object at window.harness.kitMedia, whose recorded lists (opened addresses, snack texts, saved
 * documents) are read back for the checks. That object lives in the page, so a fresh load has to
 * come before its use and its callbacks run in the browser, not in the test process. One test
 * loads the app's own first route instead, to look at its script requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { HTML_VECTORS } from '../harness/html-vectors';
import { settled } from './support/clock';
import { watchErrors } from './support/page-errors';

/**
 * Waits for the body to be marked ready before returning, since callers go straight on to use
 * window.harness and the demo elements.
 */
async function openKit(page: Page) {
  await page.goto('/tests/harness/index.html?kit=media');
  await page.waitForSelector('body[data-ready="true"]');
}

/**
 * Turns an unset flag into null so that callers can assert toBeNull. Any other value, even 0 or
 * false, is returned as it is and fails that assertion.
 */
function ran(page: Page) {
  return page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null);
}

test.describe('server HTML in Chromium', () => {
  test('a body full of vectors shows its text and runs nothing', async ({ page }) => {
    const errors = watchErrors(page);
    const outside: string[] = [];
    await page.route(/^https?:\/\/(?!localhost[:/])/, (r) => {
      outside.push(r.request().url());
      return r.fulfill({ status: 204 });
    });
    await openKit(page);
    for (const [name, html, text] of HTML_VECTORS) {
      // This callback is serialised and run in the page, so it cannot see the test's variables.
      // The markup goes in as an argument, and the helper it needs is defined inside it.
      const shown = await page.evaluate(async (markup) => {
        const box = window.harness.kitMedia.renderHtml(markup);
        // Whatever the markup set going has had its turn: its pictures loaded or failed (the
        // moment an error handler would run), and two frames drawn.
        const quiet = async () => {
          // Pictures that are already complete, loaded or failed, are left out because their
          // events have passed and waiting for them would hang.
          const pictures = Array.from(box.querySelectorAll('img')).filter((img) => !img.complete);
          await Promise.all(
            pictures.map(
              (img) =>
                new Promise((done) => {
                  img.addEventListener('load', done, { once: true });
                  img.addEventListener('error', done, { once: true });
                }),
            ),
          );
          for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        };
        await quiet();
        // Clicks and hovers over what was rendered, to set off a handler that needs a user action.
        // The mouseover is dispatched separately because click() does not produce one. The second
        // wait then gives the effects time to show.
        for (const el of Array.from(box.querySelectorAll<HTMLElement>('*'))) {
          el.click();
          el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        }
        await quiet();
        // Only plain data can come back from the page, so the elements are reduced to text, markup
        // and a count here.
        return {
          text: box.textContent ?? '',
          html: box.innerHTML,
          bad: box.querySelectorAll(
            'script, svg, iframe, object, embed, form, style, meta, base, link, math, template',
          ).length,
        };
      }, html);
      // The vector's name is passed as the message, so a failure inside the loop tells which
      // vector caused it.
      expect(shown.text, name).toContain(text);
      expect(shown.bad, name).toBe(0);
      // Looks for leftovers in the markup itself: an attribute such as " onerror=", a script
      // address, a CSS url( or the class name modal-barrier. This catches what stayed in place
      // without having run.
      expect(shown.html, name).not.toMatch(/\son\w+=|javascript:|vbscript:|url\(|modal-barrier/i);
    }
    await settled(page);
    // The vectors share one page, so a flag set by an earlier one would still be there. Settling
    // first lets delayed work finish before this single reading.
    expect(await ran(page)).toBeNull();
    // Chromium reports the page's script policy against inline handlers even while the
    // sanitiser parses the markup in an inert document, where nothing can run.
    expect(errors.filter((e) => !e.startsWith('Executing inline event handler violates'))).toEqual([]);
    // Only the pictures that the sanitiser kept were fetched.
    expect([...new Set(outside)]).toEqual(['http://a.test/p.png']);
  });

  test('formatting, lists, tables, safe links and pictures pass', async ({ page }) => {
    await openKit(page);
    const clean = await page.evaluate(() =>
      window.harness.kitMedia.sanitizeServerHtml(
        '<h2>t</h2><p style="color: red; text-align: center"><b>b</b></p><ul><li>1</li></ul>' +
          '<table><tr><td colspan="2">c</td></tr></table><a href="https://a.test/x">w</a>' +
          '<a href="mailto:a@b.test">m</a><img src="https://a.test/p.svg" alt="p">',
      ),
    );
    expect(clean).toContain('<h2>t</h2>');
    expect(clean).toContain('style="color: red; text-align: center"');
    expect(clean).toContain('<td colspan="2">c</td>');
    // Just the href is compared, so the check holds whatever other attributes the link is given.
    expect(clean).toContain('href="mailto:a@b.test"');
    expect(clean).toContain('<img src="https://a.test/p.svg" alt="p">');
  });

  test('a link in a body opens a new tab that has no handle on the app', async ({ page, context }) => {
    await openKit(page);
    await page.route('https://school.test/**', (r) =>
      r.fulfill({ body: '<p>hw</p>', contentType: 'text/html' }),
    );
    // A page route covers its own page, not the first request of a tab opened from it, so the
    // context needs the same answer. Without it the new tab would try to reach a host that does
    // not exist.
    await context.route('https://school.test/**', (r) =>
      r.fulfill({ body: '<p>hw</p>', contentType: 'text/html' }),
    );
    // The wait for the new tab and the click are started together, with the wait first, so the tab
    // cannot open unnoticed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('.chat-card__body a', { hasText: 'تمرین' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://school.test/hw');
    // A null opener means the new tab cannot reach back to script or redirect the app's page. The
    // next check shows that the app's own page stayed where it was.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toContain('/tests/harness/index.html');
  });
});

test.describe('message card and link text', () => {
  test('copying a body puts its plain text on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard back below needs the read permission; without the grant, readText
    // would be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openKit(page);
    await page.getByRole('button', { name: 'کپی' }).first().click();
    await expect.poll(() => page.evaluate(() => window.harness.kitMedia.snacks.at(-1))).toBe('کپی شد');
    // The expected text has a line break where the body starts a new block, and the link is
    // reduced to its words without its address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'سلام، تمرین‌های فصل ۲ را ببینید.\nپیوند: تمرین',
    );
    expect(await ran(page)).toBeNull();
  });

  test('the link text links the address with its full stop and leaves ftp alone', async ({ page }) => {
    await openKit(page);
    // Recording has to be switched on before the click for the address to appear in the opened
    // list.
    await page.evaluate(() => window.harness.kitMedia.recordOpens());
    const box = page.locator('[data-demo="link-text"]');
    await expect(box.getByRole('link')).toHaveText('http://a.b/c.');
    // Exactly one link means that the ftp address in the same text was left as plain text.
    await expect(box.getByRole('link')).toHaveCount(1);
    await box.getByRole('link').click();
    await expect
      .poll(() => page.evaluate(() => [...window.harness.kitMedia.opened]))
      .toEqual(['open http://a.b/c.']);
  });
});

test.describe('picture viewer', () => {
  test('a thumbnail opens the viewer at its picture; it turns, zooms, and Back closes it', async ({
    page,
  }) => {
    await openKit(page);
    await page.locator('.chat-card__thumbnail').first().click();
    const viewer = page.locator('.image-viewer');
    await expect(viewer).toHaveAttribute('data-index', '0');
    await expect(viewer.locator('.image-viewer__bar')).toContainText('حیاط مدرسه.jpg');
    await page.getByRole('button', { name: 'تصویر بعدی' }).click();
    await expect(viewer).toHaveAttribute('data-index', '1');
    await expect(viewer.locator('.image-viewer__bar')).toContainText('کلاس.png');
    await page.getByRole('button', { name: 'تصویر قبلی' }).click();
    await expect(viewer).toHaveAttribute('data-index', '0');

    const picture = viewer.locator('.image-viewer__slide').first().locator('.image-viewer__zoom-content');
    await picture.dblclick();
    // The a value of the matrix is the horizontal scale when nothing is rotated: 1 at rest, 2 for
    // scale(2). It is polled because the zoom may take several frames to pass 1.5.
    await expect
      .poll(async () => picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBeGreaterThan(1.5);

    // Goes back through the harness rather than a button in the viewer, so closing has to work as
    // a navigation step.
    await page.evaluate(() => window.harness.kitMedia.back());
    await expect(viewer).toHaveCount(0);
  });

  test('a thumbnail whose address is not in the list opens the viewer on that picture alone', async ({
    page,
  }) => {
    await openKit(page);
    await page.locator('.chat-card__thumbnail').nth(1).click();
    const viewer = page.locator('.image-viewer');
    await expect(viewer).toHaveAttribute('data-index', '0');
    // The viewer holds one slide rather than the list, so index 0 here is the tapped picture
    // itself and there is no next button to press.
    await expect(viewer.locator('.image-viewer__slide')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'تصویر بعدی' })).toHaveCount(0);
  });

  test('a swipe turns to the next picture', async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.harness.kitMedia.openViewer(0));
    const viewer = page.locator('.image-viewer');
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height * 0.8;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag covers 60 percent of the width, for example from x = 320 to x = 80 in a viewer 400
    // wide. The steps produce intermediate move events, as a finger would, where a single jump
    // would give just one.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(viewer).toHaveAttribute('data-index', '1');
  });
});

test.describe('page view and carousel', () => {
  test('the page view starts at its initial page and turns one page per command', async ({ page }) => {
    await openKit(page);
    const demo = page.locator('[data-demo="page-view"]');
    await demo.getByRole('button', { name: 'next' }).click();
    await expect(demo.locator('[data-part="page"]')).toHaveText('2');
    // The first click led to 2 and these two end on 3, so one of them turns nothing. The number
    // shown does not run on to 4.
    await demo.getByRole('button', { name: 'next' }).click();
    await demo.getByRole('button', { name: 'next' }).click();
    await expect(demo.locator('[data-part="page"]')).toHaveText('3');
    // Right to left: the later page lies to the left of the first.
    const pages = demo.locator('.page-view__page');
    const first = (await pages.nth(0).boundingBox())!;
    // Locator indexes start at 0, so this is the fourth page in document order.
    const later = (await pages.nth(3).boundingBox())!;
    expect(later.x).toBeLessThan(first.x);
  });

  test('the carousel moves by a tap on a dot', async ({ page }) => {
    await openKit(page);
    const dots = page.locator('[data-demo="carousel"] .carousel__dot');
    await expect(dots).toHaveCount(3);
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  });

  test('a swipe made before the carousel has first moved turns one page', async ({ page }) => {
    await openKit(page);
    const demo = page.locator('[data-demo="carousel"]');
    // The swipe has to come first in this test: tapping a dot beforehand would move the carousel
    // and lose the starting state that is being tested. Ending on the second dot, not the third,
    // shows that the 60 percent drag turned one page.
    const box = (await demo.locator('.carousel__viewport').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(demo.locator('.carousel__dot').nth(1)).toHaveAttribute('aria-current', 'true');
  });
});

test.describe('online class dialogs', () => {
  test('"تأیید" closes the join dialog and then opens the address', async ({ page }) => {
    await openKit(page);
    // The dialog's result is discarded with void, so evaluate returns while the dialog is still
    // open. If the callback returned a pending promise, evaluate would wait for it and the click
    // below would not be reached.
    await page.evaluate(() => {
      window.harness.kitMedia.recordOpens();
      void window.harness.kitMedia.joinDialog(
        'https://class.test/room?id=7',
        'کلاس ریاضی در حال برگزاری است',
      );
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ورود به کلاس آنلاین');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => [...window.harness.kitMedia.opened]))
      .toEqual(['open https://class.test/room?id=7']);
  });
});

test.describe('rich-text editor page', () => {
  test('Quill is not loaded by the first route', async ({ page }) => {
    const scripts: string[] = [];
    // The listener is attached before the navigation, as requests made earlier would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    // Guards the next check, which an empty list would also satisfy.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => /quill/i.test(s))).toEqual([]);
  });

  test('edits, previews read only without the toolbar, takes dropped pictures by name, saves', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openKit(page);
    await page.evaluate(() => window.harness.kitMedia.openEditor('<p>سلام</p>'));
    const editor = page.locator('.ql-editor');
    await expect(editor).toHaveText('سلام');
    await editor.click();
    // End puts the caret after the opening text, so the typed words follow it. Shift+Home then
    // selects the whole line, and bold applies to old and new words together, giving one strong
    // element.
    await page.keyboard.press('End');
    await page.keyboard.type(' دنیا');
    await page.keyboard.press('Shift+Home');
    await page.locator('.ql-bold').click();
    await expect(editor.locator('strong')).toHaveText('سلام دنیا');

    // Each file ends in its own name (past the picture's end, where a decoder stops reading), so
    // that the picture in the editor tells which drop it came from. Answers the file's base64.
    const drop = (name: string) =>
      page.evaluate((fileName) => {
        const picture = atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        );
        // atob returns one character per byte, and the file names used here are plain ASCII, so
        // each character code fits a byte and the array holds the file exactly.
        const bytes = Uint8Array.from(picture + fileName, (c) => c.charCodeAt(0));
        const data = new DataTransfer();
        data.items.add(new File([bytes], fileName, { type: 'image/png' }));
        const target = document.querySelector('.ql-editor')!;
        // A synthetic event has to be made cancelable for a handler's preventDefault to have an
        // effect, and has to bubble to reach listeners on ancestors.
        target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
        return btoa(picture + fileName);
      }, name);
    await drop('a.PNG');
    const lower = await drop('a.png');
    // Only the second is taken: the first, read first, would be in by now.
    await expect(editor.locator('img')).toHaveCount(1);
    // The count is repeated after settling because the first check passes as soon as one picture
    // is in, which would miss a second that arrived late. Comparing the source with the returned
    // base64 then tells that the lower-case file is the one kept.
    await settled(page);
    await expect(editor.locator('img')).toHaveCount(1);
    await expect(editor.locator('img')).toHaveAttribute('src', `data:image/png;base64,${lower}`);

    await page.locator('.rich-text').getByRole('button', { name: 'پیش نمایش' }).click();
    // Both attributes are required on the same element, so the check waits until the editor is
    // read only and ready again, not merely switched.
    await expect(page.locator('.rich-editor[data-read-only="true"][data-ready="true"]')).toHaveCount(1);
    await expect(editor).toHaveAttribute('contenteditable', 'false');
    await expect(page.locator('.rich-text__toolbar-slot')).toHaveAttribute('inert', '');
    // The height is polled down to 0, as the toolbar may take time to fold away. The inert
    // attribute checked above is what keeps its buttons out of reach of focus and clicks.
    await expect
      .poll(() => page.locator('.rich-text__toolbar-clip').evaluate((el) => el.clientHeight))
      .toBe(0);
    await expect(editor.locator('strong')).toHaveText('سلام دنیا');

    await page.locator('.rich-text').getByRole('button', { name: 'ویرایش' }).click();
    await expect(page.locator('.rich-editor[data-read-only="false"][data-ready="true"]')).toHaveCount(1);
    await page.locator('.rich-text').getByRole('button', { name: 'ذخیره' }).click();
    const saved = await page.evaluate(() => window.harness.kitMedia.saved.at(-1));
    // Saving follows a round trip through the preview, so this also shows that the bold text and
    // the dropped picture survived it.
    expect(saved).toContain('<strong>سلام دنیا</strong>');
    expect(saved).toContain('<img src="data:image/png;base64,');

    await page.locator('.rich-text').getByRole('button', { name: 'انصراف' }).click();
    await expect(page.locator('.rich-text')).toHaveCount(0);
    // Messages that mention addRange, the browser's selection call, do not fail this test; other
    // errors do.
    expect(errors.filter((e) => !e.includes('addRange'))).toEqual([]);
  });

  test('Back closes the editor page, keeping the edits in the document', async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.harness.kitMedia.openEditor('<p>الف</p>'));
    await page.locator('.ql-editor').click();
    await page.keyboard.type('ب');
    await page.evaluate(() => window.harness.kitMedia.back());
    await expect(page.locator('.rich-text')).toHaveCount(0);
    // The document is read after the page has gone, which proves that the edit was kept outside
    // the closed editor. It is searched as JSON because the typed letter may sit at any depth.
    const doc = await page.evaluate(() => window.harness.kitMedia.editorDocument());
    expect(JSON.stringify(doc)).toContain('ب');
    // The list starts empty with the freshly loaded page, so zero means that going back did not
    // count as a save.
    expect(await page.evaluate(() => window.harness.kitMedia.saved.length)).toBe(0);
  });
});

test.describe('avatars and cached pictures', () => {
  test('a picture is drawn round inside its ring, an empty address shows its mark, the star flips', async ({
    page,
  }) => {
    await openKit(page);
    const demo = page.locator('[data-demo="avatars"]');
    await demo.scrollIntoViewIfNeeded();
    const rounds = demo.locator('[data-avatar] .avatar__picture img');
    // This count also serves the loop below: all() takes the elements present at that moment
    // without waiting, and with none the loop would pass unchecked.
    await expect(rounds).toHaveCount(3);
    for (const img of await rounds.all()) {
      // naturalWidth stays 0 until a picture has been decoded, so this tells a drawn picture from
      // a mere img element. The blob: source shows that it is drawn from data held in the page,
      // not from a remote address.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expect(img).toHaveAttribute('src', /^blob:/);
    }
    await expect(demo.locator('[data-glyph="e8af"]')).toHaveCount(1);
    const star = demo.getByRole('button', { name: 'نشان کردن' });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Writes a screenshot if the SHOTS variable names a folder; the result of the test does not
    // depend on it.
    if (process.env.SHOTS) await demo.screenshot({ path: `${process.env.SHOTS}/avatars.png` });
  });
});
