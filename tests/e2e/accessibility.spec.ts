/*
 * Drives the running app in a browser and checks that it can be used by screen reader, by
 * keyboard, by finger and with enlarged text. The helpers that audit a screen run a function
 * inside the page and return a list of findings, so a test collects them over many screens and
 * expects the list to be empty. Audits read the screen as it stands: a test first waits for the
 * page to be ready and for movement to end, or it would measure half-drawn colours and boxes.
 * Pages stay mounted under the one on top, so locators are tied to a route or to the last page
 * that is not inert.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { messageMenu, openMessageMenu, signInToChat, tapToChat } from './support/chat';
import { settled } from './support/clock';
import { dismissAnnouncements, seedSchool, signInAs } from './support/sign-in';
import { requestLog, resetStandIns, SECRET_MARK, script } from './support/stand-ins';
import { atRest, browserBack, chooseDarkTheme, drawerOf, tapDrawerRow, tapMainTab } from './support/taps';

/**
 * An ES module has no `require` of its own. This one is used just to find the path of the axe-core
 * bundle on disk; the script itself runs in the browser page, not in the test process.
 */
const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/** Rules every screen must pass whole. */
const RULES = [
  'button-name',
  'aria-dialog-name',
  'label',
  'landmark-one-main',
  'region',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
];

/** The screen's landmarks as a screen reader lists them: one banner above one main region. */
async function expectBannerAndMain(page: Page) {
  // The counts catch a second banner or main region as well as a missing one, for instance when a
  // covered page still shows its landmarks to assistive technology.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
}

/**
 * The part of an axe-core result that is carried from the browser back to the test: the rule, and
 * for each failing element its selector and a piece of its markup, enough to find it from a
 * failure message.
 */
interface Violation {
  id: string;
  nodes: { target: string[]; html: string }[];
}

/** The screen as axe-core sees it: the violations of the given rules. */
async function violations(page: Page, rules = RULES): Promise<Violation[]> {
  // A full page load throws away the window's globals while a move inside the app keeps them, so
  // the script is looked for on each call and added just when it is gone. Adding it once per test
  // would fail after the next `goto`.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The function is serialised and runs in the browser, where the constants of this module do not
  // exist. The rule names therefore travel as its argument.
  return page.evaluate(async (values) => {
    const axe = (
      window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: Violation[] }> } }
    ).axe;
    // `runOnly` limits the run to the named rules, so a caller can ask for one alone, as the
    // contrast checks do. A screen can pass here and still break a rule that is not in the list;
    // `allViolations` covers the defaults.
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values },
      resultTypes: ['violations'],
    });
    // The result must cross back to the test as plain data, so just the fields a reader needs are
    // copied, with the markup cut at 160 characters to keep a failure legible.
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
    }));
  }, rules);
}

/**
 * Matches a page by its exact route name, also when it is covered. A test that needs the page on
 * screen must check its visibility too.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Waits for the page's own mark that it has finished loading. The mark says nothing about
 * visibility, and content may follow it, which is why callers often wait for a first card or for
 * `toBeVisible` as well.
 */
async function ready(page: Page, name: string) {
  await expect(route(page, name)).toHaveAttribute('data-page-state', 'ready');
}

// axe-core comes in as a script of the test, which the app's own policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async () => {
  await resetStandIns();
});

// Each main stop is audited twice: first against the named rules, whose result shows the markup,
// then against axe-core's defaults with the stop's name in front. Steps build on one another in a
// single session, so each layer must be closed before the next one is opened.
test('the intro, sign-in, main screen, drawer, register, a dialog and the notification centre pass axe', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await ready(page, '/intro');
  expect(await violations(page)).toEqual([]);
  expect(await allViolations(page, 'intro')).toEqual([]);

  // The first visit, with nothing seeded, lands on the intro. Once a school is seeded the same
  // address leads to sign-in, so the intro has to be audited before this call.
  await seedSchool(page);
  await page.goto('/');
  await ready(page, '/loginUserPass');
  expect(await violations(page)).toEqual([]);
  expect(await allViolations(page, 'sign-in')).toEqual([]);
  await expectBannerAndMain(page);

  await page.getByLabel('نام کاربری').fill('teacher1');
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await ready(page, '/main');
  await expect(route(page, '/main')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await allViolations(page, 'main')).toEqual([]);
  await expectBannerAndMain(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  // No colour of the main screen is one its design fixes below 4.5:1.
  expect(await violations(page, ['color-contrast'])).toEqual([]);

  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByRole('complementary', { name: 'منو' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // The named rules look at structure and can run while the drawer moves. The default rules
  // include contrast, which would be computed from passing colours, so the movement has to end
  // first.
  await settled(page);
  expect(await allViolations(page, 'drawer')).toEqual([]);
  // The account menu and the profile row are told apart; the sign-out sheet is named by its question.
  await expect(drawerOf(page).getByRole('button', { name: 'حساب کاربری', exact: true })).toHaveCount(1);
  await drawerOf(page).getByRole('button', { name: 'گزینه های حساب کاربری' }).click();
  await page.getByRole('menuitem', { name: 'خروج از حساب کاربری' }).click();
  const sheet = page.getByRole('dialog', { name: /خارج می شوید/ });
  await expect(sheet).toBeVisible();
  await settled(page);
  expect(await allViolations(page, 'sign-out sheet')).toEqual([]);
  await sheet.getByRole('button', { name: 'لغو کردن' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن منو' }).click();
  await expect(page.getByRole('complementary', { name: 'منو' })).toBeHidden();

  await route(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  await ready(page, '/notifCenter');
  // An empty list would pass the audit without showing anything. The first card must be there
  // before the screen counts as checked.
  await expect(route(page, '/notifCenter').locator('[data-record-card]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await allViolations(page, 'notifications')).toEqual([]);
  await expectBannerAndMain(page);
  await browserBack(page);
  // Covered and leaving pages can both be in the document, so the notification page must be gone
  // before the next tap on the main screen.
  await expect(route(page, '/notifCenter')).toHaveCount(0);

  await openRegister(page);
  expect(await violations(page)).toEqual([]);
  await settled(page);
  expect(await allViolations(page, 'register')).toEqual([]);
  await expectBannerAndMain(page);

  await page.locator('.grades-card').first().getByRole('button', { name: 'ثبت تاخیر' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await settled(page);
  expect(await allViolations(page, 'dialog')).toEqual([]);
});

/** Every violation of axe-core's default rules on the screen as it is, one line each. */
async function allViolations(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    interface Node {
      target: string[];
      any: { data?: Record<string, unknown> }[];
    }
    type Result = { violations: { id: string; nodes: Node[] }[] };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<Result> } }).axe;
    // With no `runOnly`, axe-core runs the rules it enables by default, contrast among them.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // One line per failing element rather than per rule, so a rule broken in three places gives
    // three findings and each can be located.
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        // Contrast checks are the ones that carry colours in their data. Such a line reads like
        // "color-contrast .a #777777 on #ffffff 4.47"; for other rules the colours are left out
        // and the line ends with the selector.
        const d = n.any.find((a) => a.data && 'fgColor' in a.data)?.data;
        return `${v.id} ${n.target.join(' ')}${d ? ` ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}` : ''}`;
      }),
    );
  });
  return found.map((f) => `${where}: ${f}`);
}

/** The page on top: covered pages stay mounted, inert. */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * An alert has the role `alertdialog`, which a search for `dialog` does not match, so both are
 * joined. The drawer is a `complementary` region and is not counted here; it has to be closed
 * separately.
 */
const modal = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));

/**
 * The common wait before an audit: the loading overlay goes, the top page reports ready, then
 * movement ends. The overlay gets a longer limit of its own because it depends on the server's
 * answers.
 */
async function settle(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(topPage(page)).toHaveAttribute('data-page-state', 'ready');
  // A sheet or a drawer still sliding in is read at its final colours.
  await settled(page);
}

/** Back to the main screen from wherever a tap led: a page, a dialog or both. */
async function backToMain(page: Page) {
  // Presses Back at most four times, so a Back that changes nothing cannot loop for ever. Called
  // on the bare main screen it presses none, which keeps it from leaving the app.
  for (let i = 0; i < 4; i++) {
    // Route and number of dialogs together describe where the app stands. A dialog over a page
    // goes from "/gradesList 1" to "/gradesList 0" and on through the page below to "/main 0"; the
    // route alone would not show that the first Back did anything.
    const shown = async () =>
      `${await topPage(page).getAttribute('data-route')} ${await modal(page).count()}`;
    const before = await shown();
    if (before === '/main 0') break;
    await browserBack(page);
    // The page under it shows once its own leaving is done; a second Back before then would be
    // taken by the page still leaving.
    await expect.poll(shown).not.toBe(before);
  }
  await settle(page);
}

/** Taps every tile of the home grid, every tab of the bottom bar and opens the drawer, auditing each. */
async function walkMainScreens(page: Page, who: string): Promise<string[]> {
  await expect(topPage(page).locator('.grid-card').first()).toBeVisible();
  await settle(page);
  const out = await allViolations(page, `${who} main`);
  // The names are read up front as plain strings, because each tap leaves the grid. On return the
  // tile is found again by its label, so the labels must be unique on the grid.
  const tiles = await topPage(page)
    .locator('.grid-card')
    .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  // If the grid's class changed or the tiles had not arrived, the loop below would run over
  // nothing and the test would pass. Four tiles or more are required.
  expect(tiles.length).toBeGreaterThan(3);
  for (const name of tiles) {
    await topPage(page).locator(`.grid-card[aria-label="${name}"]`).click();
    // A tile opens a page, a dialog, or says why not (an alert).
    await expect
      .poll(
        async () =>
          (await topPage(page).getAttribute('data-route')) !== '/main' || (await modal(page).count()) > 0,
      )
      .toBe(true);
    await settle(page);
    out.push(
      ...(await allViolations(page, `${who} ${name} ${await topPage(page).getAttribute('data-route')}`)),
    );
    // The next tile is looked up on the top page, so the walk has to stand on the main screen
    // again before the loop goes on.
    await backToMain(page);
  }
  // Limited to the main page's bottom bar, since other pages and panels have elements with the
  // role `tab` too.
  const tabs = page.locator('[data-route="/main"] nav').getByRole('tab');
  const names = await tabs.evaluateAll((all) =>
    all.map((t) => t.getAttribute('aria-label') ?? t.textContent),
  );
  for (const [i, name] of names.entries()) {
    await tapMainTab(page, i);
    await settle(page);
    out.push(...(await allViolations(page, `${who} tab ${i} ${name?.trim()}`)));
  }
  // Goes back to the first tab before the drawer is opened. The walk thus ends on the home grid
  // with the drawer shut, which is where `openRegister` and a second walk need to begin.
  await tabs.first().click();
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(drawerOf(page)).toBeVisible();
  await settled(page);
  out.push(...(await allViolations(page, `${who} drawer`)));
  await page.keyboard.press('Escape');
  await expect(drawerOf(page)).toBeHidden();
  return out;
}

test.describe('every screen a tap reaches passes axe, light and dark', () => {
  // Each account gets a test of its own, so a failure names the account and does not stop the
  // others.
  for (const user of ['teacher1', 'admin1', 'student1', 'parent1', 'staff1']) {
    test(user, async ({ page }) => {
      test.setTimeout(180_000);
      await signInAs(page, user);
      await settle(page);
      // The teacher's register and one of its dialogs, in each theme.
      const register = async (mode: string) => {
        // Other accounts give an empty list, so the caller can add the result without asking who
        // is signed in.
        if (user !== 'teacher1') return [];
        await openRegister(page);
        await settle(page);
        const found = await allViolations(page, `${user} ${mode} register`);
        await page.locator('.grades-card').first().getByRole('button', { name: 'ثبت تاخیر' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await settled(page);
        found.push(...(await allViolations(page, `${user} ${mode} register dialog`)));
        await page.keyboard.press('Escape');
        // The dialog must have left the document before `backToMain` counts dialogs; otherwise its
        // first Back could be spent on a layer already closing.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await backToMain(page);
        return found;
      };
      // Findings of both themes are gathered and judged once at the end, so a single run reports
      // them all rather than stopping at the first screen.
      const out = await walkMainScreens(page, `${user} light`);
      out.push(...(await register('light')));
      await chooseDarkTheme(page);
      await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
      // The new sign-in the theme takes shows the day's announcements again.
      await dismissAnnouncements(page, user);
      await settle(page);
      out.push(...(await walkMainScreens(page, `${user} dark`)));
      out.push(...(await register('dark')));
      expect(out).toEqual([]);
    });
  }
});

/**
 * Starts from the main screen with the home grid chosen and ends on the class register with its
 * first card drawn. It goes through the day's list and takes the first entry of the first tab
 * panel, so the seeded teacher needs at least one session there. It opens pages without closing
 * them; callers use `backToMain` to return.
 */
async function openRegister(page: Page) {
  await route(page, '/main').getByText('نمرات روزانه').click();
  await ready(page, '/dailyGrades');
  await route(page, '/dailyGrades')
    .getByRole('tabpanel')
    .first()
    .getByRole('button', { name: 'ورود به دفتر' })
    .first()
    .click();
  await ready(page, '/gradesList');
  await expect(page.locator('.grades-card').first()).toBeVisible();
}

test.describe('keyboard only', () => {
  test('user name, Tab, password, Enter signs in; a new screen has the focus on its title', async ({
    page,
  }) => {
    await seedSchool(page);
    await page.goto('/');
    await ready(page, '/loginUserPass');
    // Focus is placed by script just this once. From here on real key presses do the work, so the
    // order of the fields and the submit on Enter are tested as a keyboard user meets them.
    await page.getByLabel('نام کاربری').focus();
    await page.keyboard.type('teacher1');
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toBeFocused();
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await ready(page, '/main');
    await expect(route(page, '/main')).toBeVisible();

    await route(page, '/main').getByRole('button', { name: 'اعلان ها' }).press('Enter');
    await ready(page, '/notifCenter');
    const focused = page.locator(':focus');
    // The attribute is a bare marker, so its expected value is the empty text. Since `focused`
    // searches the whole page, the next line adds that the focused element belongs to the new
    // screen and not to the one underneath.
    await expect(focused).toHaveAttribute('data-focus-title', '');
    expect(await route(page, '/notifCenter').locator(':focus').count()).toBe(1);
    // Back: the focus returns to what opened the screen.
    await browserBack(page);
    await expect(route(page, '/main').getByRole('button', { name: 'اعلان ها' })).toBeFocused();
  });

  test('the keyboard’s focus is a 2 px ring in the theme’s colours, white on the accent bars', async ({
    page,
  }) => {
    // Reads the outline of the focused element, or of the field box around it when there is one,
    // since the input inside a field does not draw the ring itself.
    const ring = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const field = el.closest('.kit-field') as HTMLElement | null;
        const s = getComputedStyle(field ?? el);
        return { width: s.outlineWidth, style: s.outlineStyle, color: s.outlineColor };
      });
    // A custom property cannot be compared with a computed colour as it stands. A throwaway
    // element takes the variable, with its fallback, and the browser resolves it to the same
    // notation as `outlineColor`. It is read afresh for each comparison and removed again.
    const accentText = () =>
      page.evaluate(() => {
        const probe = document.createElement('i');
        probe.style.color = 'var(--primaryClr-text, var(--primaryClr))';
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      });
    await seedSchool(page);
    await page.goto('/');
    await ready(page, '/loginUserPass');
    // The fields ring their whole box; the buttons ring themselves.
    await page.getByLabel('نام کاربری').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toBeFocused();
    expect(await ring()).toEqual({ width: '2px', style: 'solid', color: await accentText() });
    await page.getByRole('button', { name: 'ورود به سامانه' }).focus();
    // Focus set by script on a button need not count as keyboard focus, and browsers may then draw
    // no ring. One step back and one forward brings the focus to the same button by key, which
    // does.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'ورود به سامانه' })).toBeFocused();
    expect(await ring()).toEqual({ width: '2px', style: 'solid', color: await accentText() });

    await signInAs(page, 'teacher1');
    await route(page, '/main').getByRole('button', { name: 'اعلان ها' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(route(page, '/main').getByRole('button', { name: 'اعلان ها' })).toBeFocused();
    // On the accent-coloured bar a ring in the accent colour would not stand out, so here the
    // expected colour is white rather than the result of `accentText`.
    expect(await ring()).toEqual({ width: '2px', style: 'solid', color: 'rgb(255, 255, 255)' });
  });

  test('in the register a dialog opened by Enter holds the focus, Esc closes it, the focus is back', async ({
    page,
  }) => {
    await signInAs(page, 'teacher1');
    await openRegister(page);
    const opener = page.locator('.grades-card').first().getByRole('button', { name: 'ثبت تاخیر' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Any name will do, but an empty one fails: a screen reader announces the dialog by it when
    // the focus enters.
    await expect(dialog).toHaveAccessibleName(/.+/);
    // Focus moves into the dialog a moment after it is shown, hence the polling. The checks after
    // each Tab below are immediate, because by then the focus must not leave even for one step.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Twelve steps forward and four back are meant to pass the dialog's last and first control,
    // where the focus could slip out to the page behind. Each press is checked, as a focus that
    // left and came back would be missed at the end.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test('a screen or a layer that takes the focus leaves no caret beside it, which every frame would place', async ({
  page,
}) => {
  await signInAs(page, 'teacher1');
  // Reports two things at once: whether the focus lies inside the first element matching the
  // selector, and the kind of text selection. "None" means there is no selection at all, while a
  // collapsed one would read "Caret".
  const focusIn = (where: string) =>
    page.evaluate((sel) => {
      const within = document.querySelector(sel)?.contains(document.activeElement) ?? false;
      return { within, selection: getSelection()?.type };
    }, where);
  await expect.poll(() => focusIn('[data-route="/main"]')).toEqual({ within: true, selection: 'None' });
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(drawerOf(page)).toBeVisible();
  await expect.poll(() => focusIn('.overlay-host')).toEqual({ within: true, selection: 'None' });
  await page.keyboard.press('Escape');
  await expect(drawerOf(page)).toBeHidden();
  await expect.poll(() => focusIn('[data-route="/main"]')).toEqual({ within: true, selection: 'None' });
});

test('signing in as "teacher۱" with "secret۱" works: the digits are sent as Latin ones', async ({ page }) => {
  await seedSchool(page);
  await page.goto('/');
  await ready(page, '/loginUserPass');
  // Typed key by key, as `fill` would set the value in one go. The last character is the Persian
  // digit one, not the Latin "1", and each field receives it through its ordinary input events.
  await page.getByLabel('نام کاربری').pressSequentially('teacher۱');
  await page.getByLabel('رمز عبور', { exact: true }).pressSequentially('secret۱');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await ready(page, '/main');
  // The server took the password: it refuses "secret۱". The log keeps only a mark for it.
  const login = (await requestLog()).find((r) => r.rpc?.method === 'login');
  // Just the two named parameters are compared; others in the request are ignored. If no login was
  // logged, the optional chain gives undefined and the match fails.
  expect(login?.rpc?.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK });
});

test('with a 20 px default text size the main screen’s texts are 25 % larger and nothing is clipped', async ({
  page,
}) => {
  // Collects the computed size of each text on the main screen in document order, so the lists
  // from before and after can be compared place by place.
  const sizes = async () =>
    page.evaluate(() => {
      const out: number[] = [];
      for (const el of document.querySelectorAll('[data-route="/main"] .ftext')) {
        out.push(Number.parseFloat(getComputedStyle(el).fontSize));
      }
      return out;
    });
  await signInAs(page, 'teacher1');
  await expect(route(page, '/main')).toBeVisible();
  const before = await sizes();
  expect(before.length).toBeGreaterThan(3);

  const cdp = await page.context().newCDPSession(page);
  // Changes the browser's own default text size through the DevTools protocol, as a user's setting
  // would, and not the page's styles. This needs Chromium. The page is reloaded afterwards, and
  // the root's 20 px is checked first to prove that the setting took hold.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
  await page.reload();
  await ready(page, '/main');
  await expect(route(page, '/main')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px');
  const after = await sizes();
  // 20 ÷ 16 = 1.25, so a 12 px text must become 15 px. The lists must also have the same length: a
  // text that appears or goes after the reload fails the test as much as one with a fixed pixel
  // size.
  expect(after).toEqual(before.map((s) => s * 1.25));

  // Nothing runs past the screen's sides.
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const outside = await page.evaluate((w) => {
    const bad: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-route="/main"] *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Slides of a carousel wait beyond the side by design, and hidden decoration is not read, so
      // neither counts as running off.
      if (el.closest('[aria-hidden="true"], .embla, [data-carousel]')) continue;
      // One pixel of tolerance on each side absorbs fractional positions, so a box ending at 412.4
      // on a 412 px screen is accepted.
      if (r.left < -1 || r.right > w + 1)
        bad.push(`${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return bad;
  }, width);
  expect(outside).toEqual([]);
});

test('a list whose load failed says so in Persian and loads again on retry, never showing the empty state', async ({
  page,
}) => {
  // Just the first request for the list is dropped. The one sent by the retry button goes through,
  // so one test sees both the failure and the recovery.
  await script({ method: 'getDemoList', times: 1 }, { drop: true });
  await page.goto('/tests/harness/index.html?demo=list');
  await page.waitForSelector('body[data-ready="true"]');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('ارتباط با سرور برقرار نشد');
  // No Latin letter may appear in the alert, which would give away a raw error text or code shown
  // to the user.
  expect(await alert.innerText()).not.toMatch(/[A-Za-z]/);
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();

  await expect(page.getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();
  // A failed load and an empty list are different answers: "nothing found" would tell the user
  // there is no data when it is simply not known.
  await expect(page.getByText('موردی یافت نشد!')).toHaveCount(0);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.locator('[data-row="1"]')).toBeVisible();
  await expect(page.getByText('دریافت اطلاعات انجام نشد.')).toHaveCount(0);
});

test('while the device is offline a slim banner says so over the screen', async ({ page, context }) => {
  await signInAs(page, 'teacher1');
  const banner = page.getByRole('status').filter({ hasText: 'اتصال اینترنت برقرار نیست' });
  // The banner must be absent first, or its later appearance would prove nothing about the
  // connection.
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // It lies over the top strip and leaves the screen's taps alone.
  const box = (await banner.boundingBox())!;
  expect(box.y).toBeLessThan(30);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

/** Whether every point 21 px to each side of the control's middle reaches the control. */
async function takesFingerTap(
  page: Page,
  control: ReturnType<Page['locator']>,
  reach = { x: 21, y: 21 },
): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  // A drawer still sliding in has its control partly off the screen.
  await settled(page);
  // Tests what a finger reaches, not the drawn size. A 24 px icon centred at x = 100 must still be
  // hit at 79 and 121, which works when its tap area is larger than its drawing. 21 rather than 22
  // keeps the points just inside a 44 px area, clear of its edge. Two opposite corners are tried
  // besides the four sides.
  return control.evaluate((el, { x, y }) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const missed: string[] = [];
    for (const [dx, dy] of [
      [-x, 0],
      [x, 0],
      [0, -y],
      [0, y],
      [-x, -y],
      [x, y],
    ]) {
      // Returns the topmost element at the point, so a neighbour or an overlay covering the
      // control counts as a miss, and so does a point outside the viewport, where the answer is
      // null. A child such as the icon counts as the control.
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy}: ${hit?.className ?? 'none'}`);
    }
    return missed;
  }, reach);
}

test('small controls take a 44 × 44 tap: the drawer’s close, a calendar day, the absence switch', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAs(page, 'teacher1');
  await page.getByRole('button', { name: 'منو' }).click();
  const close = page.getByRole('button', { name: 'بستن منو' });
  await expect(close).toBeVisible();
  expect(await takesFingerTap(page, close)).toEqual([]);
  await close.click();

  await page.getByRole('tab', { name: 'تقویم' }).click();
  // Takes the eleventh day of the shown month, well inside the grid, so that it has neighbours
  // around it which could take the tap. Days of the adjoining months are left out.
  const day = page.locator('.calendar-monthly__grid .day:not([data-other-month]) .day__tap').nth(10);
  await expect(day).toBeVisible();
  // The month's events may still be on their way under the loading overlay.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // The month grid's rows are 37 high: a day takes its whole cell, 44 wide or more.
  expect(await takesFingerTap(page, day, { x: 21, y: 17 })).toEqual([]);
  await page.getByRole('tab', { name: 'پیورا' }).click();

  await openRegister(page);
  const absent = page.locator('.grades-card').first().getByRole('switch', { name: 'غایب' });
  const box = (await absent.boundingBox())!;
  // Here the element's own box is measured, not the points around it: the smaller of its two sides
  // must reach 44 px.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
});

test('at 200 % zoom the register’s tabs wrap inside the screen instead of running off it', async ({
  page,
}) => {
  // A 412 px wide phone at 200 %: 206 CSS px.
  await page.setViewportSize({ width: 206, height: 457 });
  // The viewport was narrowed before sign-in, so each page is laid out for 206 px from the start
  // and not squeezed afterwards.
  await signInAs(page, 'teacher1');
  await openRegister(page);
  const tabs = route(page, '/gradesList').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  const sides = await tabs.evaluateAll((all) =>
    all.map((t) => t.getBoundingClientRect()).map((r) => [r.left, r.right]),
  );
  // Both edges are checked for each of the five tabs. A row that did not wrap would push its last
  // tabs past one side.
  for (const [left, right] of sides) {
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(206);
  }
});

/**
 * The controls on screen a finger cannot take whole: each is 44 × 44 or more, or every point
 * 21 px to each side of its middle still reaches it (a tap area larger than its drawing).
 */
async function smallTargets(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    // Native controls and elements that act as controls through their role. A clickable element
    // with neither is not found, so a new kind of control has to be added here to be audited.
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="slider"]';
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest('[inert], [aria-hidden="true"]') || (el as HTMLButtonElement).disabled) continue;
      // A control inside another is reached through the outer one.
      if (el.parentElement?.closest(CONTROLS)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // A control partly outside the viewport is skipped, since `elementFromPoint` cannot answer
      // for points out there. To audit what lies further down, the caller scrolls and runs the
      // audit again.
      if (r.left < 0 || r.top < 0 || r.right > W || r.bottom > H) continue;
      // A control large enough by its own box needs no probing. Just those smaller in width or
      // height go on to the four points.
      if (r.width >= 44 && r.height >= 44) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const missed = [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ].filter(([dx, dy]) => {
        // Points are moved back inside the viewport, for a finger at the screen's edge cannot land
        // beyond it. A control with its middle at x = 10 is probed at 0 instead of −11.
        const x = Math.min(W - 1, Math.max(0, cx + dx));
        const y = Math.min(H - 1, Math.max(0, cy + dy));
        const hit = document.elementFromPoint(x, y);
        return !hit || !(hit === el || el.contains(hit));
      });
      if (missed.length > 0) {
        // The finding needs a name a person can recognise: the label when there is one, otherwise
        // the first 30 characters of the text.
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        out.push(
          `${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
    }
    return out;
  });
  return found.map((f) => `${where}: ${f}`);
}

test('every control of the main screens takes a 44 × 44 tap', async ({ page }) => {
  test.setTimeout(120_000);
  const out: string[] = [];
  await page.goto('/');
  await ready(page, '/intro');
  out.push(...(await smallTargets(page, 'intro')));
  await seedSchool(page);
  await page.goto('/');
  await ready(page, '/loginUserPass');
  out.push(...(await smallTargets(page, 'sign-in')));
  await signInAs(page, 'teacher1');
  await settle(page);
  out.push(...(await smallTargets(page, 'main')));
  // Scrolls the home content by 400 px so controls that lay below the edge come into view for the
  // second audit. Controls seen both times are simply measured twice.
  await route(page, '/main').evaluate((el) => el.querySelector('[data-scroller], .home')?.scrollBy(0, 400));
  out.push(...(await smallTargets(page, 'main scrolled')));
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(drawerOf(page)).toBeVisible();
  await settled(page);
  out.push(...(await smallTargets(page, 'drawer')));
  await page.keyboard.press('Escape');
  await expect(drawerOf(page)).toBeHidden();
  const tabs = page.locator('[data-route="/main"] nav').getByRole('tab');
  // Starts at the second tab, as the first was audited above as the main screen.
  for (let i = 1; i < (await tabs.count()); i++) {
    await tapMainTab(page, i);
    await settle(page);
    out.push(...(await smallTargets(page, `tab ${i}`)));
  }
  // The calendar's month and year sheets.
  for (const [opener, where] of [
    [/انتخاب ماه/, 'months'],
    [/انتخاب سال/, 'years'],
  ] as const) {
    // No tab is chosen here: the month and year buttons are looked for on the tab where the loop
    // above ended, the last of the bottom bar.
    await page.getByRole('button', { name: opener }).click();
    await expect(modal(page)).toBeVisible();
    await settled(page);
    out.push(...(await smallTargets(page, where)));
    await modal(page).getByRole('button', { name: 'بستن' }).click();
    await expect(modal(page)).toBeHidden();
  }
  // `openRegister` taps a tile of the home grid, so the first tab has to be chosen again.
  await tabs.first().click();
  await openRegister(page);
  await settled(page);
  out.push(...(await smallTargets(page, 'register')));
  expect(out).toEqual([]);
});

/** What lies outside the screen's sides, past what scrolls sideways on purpose. */
async function outsideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    const bad: string[] = [];
    // The last page that is not inert is the one on top, the same rule as in `topPage`, written
    // again because the locator cannot be used inside the browser.
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')].pop();
    for (const el of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"], .carousel__viewport, .embla')) continue;
      let scrolled = false;
      // Climbs from the element to the page and looks for a box that scrolls sideways. Its content
      // may reach past the screen, as a finger can bring it in, so it is left out of the findings.
      for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(a).overflowX)) scrolled = true;
      }
      if (scrolled) continue;
      if (r.left < -1 || r.right > w + 1)
        bad.push(`${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    // One wide container can push all its descendants out, so ten findings are enough to show the
    // cause.
    return bad.slice(0, 10);
  });
}

/**
 * `boundingBox` gives null for an element that is not visible, and the assertion passes that on
 * unchecked. Callers should have waited for the element to be shown.
 */
const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

for (const [name, size, text] of [
  ['at 320 px', { width: 320, height: 568 }, 16],
  ['at the browser’s 24 px text', { width: 412, height: 839 }, 24],
] as const) {
  test(`${name} the main screens keep their texts and controls on screen and clear of the pinned bars`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    // 16 px is the browser's usual default, so that case needs no DevTools session. The size is
    // set before the first page load so that every screen is laid out with it.
    if (text !== 16) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: text } });
    }
    // Pictures go to the test's own output folder for a person to look at. They are not compared
    // with anything, so they cannot fail the test.
    const shot = (screen: string) =>
      page.screenshot({ path: testInfo.outputPath(`${screen}.png`), animations: 'disabled' });

    await page.goto('/');
    await ready(page, '/intro');
    await settled(page);
    const bar = await box(page.locator('.intro-bar'));
    for (const part of ['.intro-card__title', '.intro-card__description']) {
      const b = await box(page.locator(part).first());
      // A text must end above the top of the pinned bar. The second argument puts the selector
      // into the failure message, to tell title from description.
      expect(b.y + b.height, part).toBeLessThanOrEqual(bar.y + 1);
    }
    expect(await outsideTheScreen(page)).toEqual([]);
    await shot('intro');

    await seedSchool(page);
    await page.goto('/');
    await ready(page, '/loginUserPass');
    await settled(page);
    // Scrolled to, the password field lies whole above the pinned sign-in button.
    const password = page.getByLabel('رمز عبور', { exact: true });
    await password.scrollIntoViewIfNeeded();
    const pinned = await box(page.locator('.login-bottom-bar'));
    const field = await box(password);
    expect(field.y + field.height).toBeLessThanOrEqual(pinned.y + 1);
    expect(await outsideTheScreen(page)).toEqual([]);
    await shot('sign-in');

    await signInAs(page, 'teacher1');
    // The first pass uses the theme the sign-in starts with; the second switches it. Each pass
    // ends in `backToMain`, so the switch begins from the main screen.
    for (const mode of ['light', 'dark']) {
      if (mode === 'dark') {
        await chooseDarkTheme(page);
      }
      await expect(route(page, '/main').locator('.grid-card').first()).toBeVisible();
      await settle(page);
      // The bell's count lies inside the bar; no tile's icon shrinks to a speck.
      const panel = await box(route(page, '/main').locator('.appbar-core__panel'));
      const badge = await box(route(page, '/main').locator('.notif-badge'));
      expect(badge.y).toBeGreaterThanOrEqual(panel.y - 1);
      expect(badge.y + badge.height).toBeLessThanOrEqual(panel.y + panel.height + 1);
      for (const icon of await route(page, '/main').locator('.grid-card__icon').all()) {
        // An icon without a box counts as 48 and passes, so just icons that are drawn are judged.
        expect((await icon.boundingBox())?.height ?? 48).toBeGreaterThanOrEqual(44);
      }
      expect(await outsideTheScreen(page)).toEqual([]);
      await shot(`main-${mode}`);

      await page.getByRole('tab', { name: 'تقویم' }).click();
      const days = route(page, '/main').locator('.calendar-monthly__grid .day');
      await expect(days.first()).toBeVisible();
      await settle(page);
      // Seven cells make the first week, which spans the grid from one side to the other. If these
      // fit the width, the columns below them do too.
      for (let i = 0; i < 7; i++) {
        const d = await box(days.nth(i));
        expect(d.x).toBeGreaterThanOrEqual(0);
        expect(d.x + d.width).toBeLessThanOrEqual(size.width);
      }
      // The selected tab's label is drawn whole.
      const label = route(page, '/main').locator('nav [aria-selected="true"] .navbar__label');
      // `scrollWidth` is the width the text needs and `clientWidth` the width it has. A larger
      // need means that part of the label is cut off; one pixel is allowed for rounding.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      expect(await outsideTheScreen(page)).toEqual([]);
      await shot(`calendar-${mode}`);
      await page.getByRole('tab', { name: 'پیورا' }).click();

      await openRegister(page);
      await settled(page);
      const date = route(page, '/gradesList').locator('.grades-appbar__date');
      // The same test in height: a date that wraps to more lines than its box holds would need
      // more height than it has.
      expect(await date.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      const head = await box(route(page, '/gradesList').locator('.appbar-core__panel'));
      const title = await box(route(page, '/gradesList').getByText('دفتر کلاسی', { exact: true }));
      expect(title.y).toBeGreaterThanOrEqual(head.y - 1);
      expect(await outsideTheScreen(page)).toEqual([]);
      await shot(`register-${mode}`);
      await backToMain(page);
    }
  });
}

/**
 * Text boxes of the top page and its layers that overlap one another where they are seen: each
 * line of text clipped to what its scrolling and clipping boxes show.
 */
async function overlappingTexts(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    type R = { l: number; t: number; r: number; b: number };
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')].pop();
    // Open layers such as a dialog or sheet live outside the page element, so they are added as
    // further roots. Inert ones lie under another layer and are left out.
    const roots = [
      top,
      ...document.querySelectorAll<HTMLElement>('.overlay-host > .layer-focus:not([inert])'),
    ];
    const boxes: { el: Element; r: R }[] = [];
    const view: R = { l: 0, t: 0, r: innerWidth, b: innerHeight };
    // The common part of two rectangles. Where they do not meet, the right edge falls left of the
    // left one: 0–10 and 20–30 give l = 20, r = 10, a width of −10. The size checks that follow
    // drop such results.
    const cut = (a: R, b: R): R => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    for (const root of roots) {
      if (!root) continue;
      // Walks the text nodes and not the elements, as an element's box includes padding and empty
      // room that may overlap another without any text being touched.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || el.closest('[aria-hidden="true"], [inert]')) continue;
        if (getComputedStyle(el).visibility === 'hidden' || Number(getComputedStyle(el).opacity) === 0)
          continue;
        // Starts from the viewport and is narrowed by each ancestor that clips or scrolls. Text
        // scrolled out of a list still has a position in the layout, perhaps under the bottom bar,
        // but it is not seen there and must not be reported.
        let clip = view;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            const c = a.getBoundingClientRect();
            clip = cut(clip, { l: c.left, t: c.top, r: c.right, b: c.bottom });
          }
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        // A range gives one rectangle for each line of a wrapped text. A single box around them
        // all would also cover the empty end of a short last line.
        for (const line of range.getClientRects()) {
          const r = cut({ l: line.left, t: line.top, r: line.right, b: line.bottom }, clip);
          if (r.r - r.l > 1 && r.b - r.t > 1) boxes.push({ el, r });
        }
      }
    }
    const bad: string[] = [];
    const name = (el: Element) =>
      `${el.className || el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 20)}"`;
    // `j` starts after `i`, so each pair is compared once. Pairs from the same element or from
    // nested ones are skipped, since lines of one text block belong together.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const o = cut(a.r, b.r);
        // Line boxes of neighbouring lines may touch by a few pixels of their leading.
        if (o.r - o.l > 2 && o.b - o.t > 4) bad.push(`overlap ${name(a.el)} / ${name(b.el)}`);
      }
    // Two wrapped texts can collide on several lines and give the same message each time. The set
    // keeps one of each, and the list stops at 20.
    return [...new Set(bad)].slice(0, 20);
  });
  return found.map((f) => `${where}: ${f}`);
}

/**
 * Two colour themes and one text size. "200 %" means a 32 px default text instead of 16 px, not a
 * page zoom.
 */
type Mode = 'light' | 'dark' | '200 %';

/** teacher1 signed in, in the dark theme or at the browser's 32 px text when asked. */
async function signInFor(page: Page, mode: Mode): Promise<void> {
  // The text size has to be set before signing in, so that the app's pages load with it.
  if (mode === '200 %') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  }
  await signInToChat(page, 'teacher1');
  if (mode === 'dark') {
    await chooseDarkTheme(page);
    await expect(route(page, '/main')).toHaveAttribute('data-page-state', 'ready');
    await dismissAnnouncements(page, 'teacher1');
  }
  await settle(page);
}

/** axe's default rules on the screen as it is, and at 200 % text its overlapping texts too. */
async function audit(page: Page, mode: Mode, where: string): Promise<string[]> {
  // Findings carry the mode and the place in front. Overlaps are looked for just at the large
  // text, where boxes with a fixed height are the likeliest to run into each other.
  await settle(page);
  const out = await allViolations(page, `${mode} ${where}`);
  if (mode === '200 %') out.push(...(await overlappingTexts(page, `${mode} ${where}`)));
  return out;
}

/** Every tab of the top page, each audited once chosen. */
async function auditTabs(page: Page, mode: Mode, where: string): Promise<string[]> {
  const tabs = topPage(page).getByRole('tab');
  const out: string[] = [];
  // The count is asked again on each turn, so tabs that appear late are included. A page without
  // tabs gives an empty list.
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    // Waits until the tapped tab reports itself chosen; otherwise the audit could run on the panel
    // of the previous one.
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    out.push(...(await audit(page, mode, `${where} tab ${i} ${(await tabs.nth(i).textContent())?.trim()}`)));
  }
  return out;
}

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');

/** Scrolls the open conversation up until `selector` is drawn, then brings it on screen. */
async function scrollUpTo(page: Page, selector: string) {
  const target = conversation(page).locator(selector).first();
  // Each try looks for the target first and then scrolls 600 px up, and the pause between tries
  // gives the list time to draw older messages. It moves upwards alone, so a target not yet drawn
  // must lie above the present position.
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await conversation(page)
        .locator('[data-scroller]')
        .evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
  await atRest(target);
}

/**
 * Ends with the newest message shown and at rest. Until then the list may still be moving to its
 * end, and a tap or a scroll would meet a different message.
 */
async function openConversation(page: Page, chatId: string) {
  await tapToChat(page, chatId);
  await expect(conversation(page).locator('[data-kind="message"]').last()).toBeVisible();
  await atRest(conversation(page).locator('[data-kind="message"]').last());
}

/**
 * Maps a test title to a walk. A walk starts from the signed-in main screen, opens what its title
 * names, audits each stop and returns the findings without judging them. An entry added here
 * becomes a test in each mode.
 */
const WALKS: Record<string, (page: Page, mode: Mode) => Promise<string[]>> = {
  "the drawer's screens": async (page, mode) => {
    const out: string[] = [];
    for (const caption of ['حساب کاربری', 'تنظیمات', 'مشخصات دبستان', 'درباره برنامه']) {
      await tapDrawerRow(page, caption);
      // Makes sure the tap has left the main screen, or the audit would check that screen again
      // under the caption of another.
      await expect(topPage(page)).not.toHaveAttribute('data-route', '/main');
      out.push(...(await audit(page, mode, caption)));
      await backToMain(page);
    }
    return out;
  },
  'the chat list, a private conversation, its message menu and the attach sheet': async (page, mode) => {
    await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
    await expect(page.locator('.chat-list .chat-row').first()).toBeVisible();
    const out = await audit(page, mode, 'chat list');
    await openConversation(page, 'c1');
    out.push(...(await audit(page, mode, 'private conversation')));
    await scrollUpTo(page, '.file-message');
    out.push(...(await audit(page, mode, 'private conversation, a file')));
    await (
      await openMessageMenu(
        page,
        conversation(page).locator('[data-kind="message"]:has(.file-message)').first(),
      )
    )
      .first()
      .waitFor();
    out.push(...(await audit(page, mode, 'message menu')));
    await page.keyboard.press('Escape');
    // The menu has to be gone before the attach button is tapped, since an open layer would take
    // that tap.
    await expect(messageMenu(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'افزودن فایل' }).click();
    await expect(page.getByRole('dialog', { name: 'افزودن فایل' })).toBeVisible();
    out.push(...(await audit(page, mode, 'attach sheet')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'افزودن فایل' })).toHaveCount(0);
    return out;
  },
  'a group conversation: a reply, a forward, an edit, a voice, a card, and the menu of its own message':
    async (page, mode) => {
      await openConversation(page, 'c2');
      const out = await audit(page, mode, 'group conversation');
      // The newest message serves as the user's own. The seeded conversation must end with one,
      // and the menu entry expected below confirms that the right kind of menu has opened.
      const own = conversation(page).locator('[data-kind="message"]').last();
      await (await openMessageMenu(page, own)).waitFor();
      await expect(messageMenu(page).getByRole('menuitem', { name: /بازدید/ })).toBeVisible();
      out.push(...(await audit(page, mode, 'own message menu')));
      await page.keyboard.press('Escape');
      await expect(messageMenu(page)).toHaveCount(0);
      for (const [what, selector] of [
        ['a reply', '.msg-reply'],
        ['a forward', '.msg-forward__label'],
        ['a voice', '.audio-middle'],
        ['a card with its chips', '.card-message'],
      ]) {
        await scrollUpTo(page, selector);
        out.push(...(await audit(page, mode, `group conversation, ${what}`)));
      }
      return out;
    },
  ...Object.fromEntries(
    (
      [
        ['c1', 'private'],
        ['c2', 'group'],
        ['c5', 'channel'],
      ] as const
    ).map(([chatId, kind]) => [
      `a ${kind} profile with its tabs`,
      async (page: Page, mode: Mode) => {
        // One body serves the private, group and channel chats. The profile is audited as it
        // opens, and then once more for each tab, so the first tab is seen both before and after a
        // tap.
        await openConversation(page, chatId);
        await conversation(page)
          .locator('.chat-head')
          .getByRole('button', { name: /^پروفایل/ })
          .click();
        await expect(topPage(page)).toHaveAttribute('data-route', /^\/chat\/profile/);
        return [
          ...(await audit(page, mode, `${kind} profile`)),
          ...(await auditTabs(page, mode, `${kind} profile`)),
        ];
      },
    ]),
  ),
};

test.describe('the screens taps reach beyond the home tiles pass axe', () => {
  // Modes and walks are crossed: six walks in three modes make 18 tests, each with its own page
  // and sign-in, so a failed walk leaves no open layer behind for the next.
  for (const mode of ['light', 'dark', '200 %'] as const)
    for (const [name, walk] of Object.entries(WALKS))
      test(`${mode}: ${name}`, async ({ page }) => {
        await signInFor(page, mode);
        expect(await walk(page, mode)).toEqual([]);
      });
});

test('the attach sheet and the message menu hold the focus, keep Tab inside, and Esc gives it back', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await settle(page);
  await openConversation(page, 'c2');
  const holds = (layer: ReturnType<Page['locator']>) =>
    layer.evaluate((el) => el.contains(document.activeElement));
  const tabsStayIn = async (layer: ReturnType<Page['locator']>) => {
    // Five steps forward and two back, with the focus checked after each. The key is passed as the
    // message, so a failure says which direction let the focus out.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holds(layer), key).toBe(true);
    }
  };
  const attach = conversation(page).getByRole('button', { name: 'افزودن فایل' });
  await attach.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'افزودن فایل' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holds(sheet)).toBe(true);
  await tabsStayIn(sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(attach).toBeFocused();

  // The menu opened by a tap holds the focus as well; closed, the focus is not left on a page
  // covered by the conversation.
  await openMessageMenu(page, conversation(page).locator('[data-kind="message"]').last());
  const menu = page.getByRole('dialog', { name: 'کارهای پیام' });
  await expect(menu).toBeVisible();
  await expect.poll(() => holds(menu)).toBe(true);
  await tabsStayIn(menu);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Here the focus need not return to one exact element; it just must not sit in an inert page,
  // where key presses would go nowhere. With nothing focused or no inert ancestor the result is
  // null.
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
});

/** Texts of the top page that their own box cuts (to an ellipsis or not). */
async function cutTexts(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')].pop();
    const bad: string[] = [];
    for (const el of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      // Just elements with text directly inside them are judged (node type 3 is a text node). A
      // container would otherwise be reported for content that belongs to its children.
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const s = getComputedStyle(el);
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      // A box that clips and needs more room than it has hides part of its text, with or without
      // an ellipsis. `overlappingTexts` cannot find this, as it clips the text first and sees just
      // the visible part.
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        bad.push(`cut ${el.className} "${el.textContent?.trim().slice(0, 20)}"`);
    }
    return bad.slice(0, 10);
  });
  return found.map((f) => `${where}: ${f}`);
}

test('at the browser’s 32 px text sign-in, the chat list, the bottom bar, the day’s sessions and the add buttons hold', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  const shot = (screen: string) =>
    page.screenshot({ path: testInfo.outputPath(`${screen}.png`), animations: 'disabled' });
  await seedSchool(page);
  await page.goto('/');
  await ready(page, '/loginUserPass');
  await settled(page);
  // The list begins with the sign-in findings and is added to on each later screen. It is expected
  // to be empty at the very end, so the pictures of all screens are taken even when an early one
  // has findings.
  const out = await overlappingTexts(page, 'sign-in');
  await shot('sign-in');

  await signInAs(page, 'teacher1');
  await settle(page);
  // Each tab of the bottom bar, chosen, shows its whole label.
  const tabs = route(page, '/main').locator('nav').getByRole('tab');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tapMainTab(page, i);
    await settle(page);
    // The chosen tab's label lies whole inside the tab.
    const label = tabs.nth(i).locator('.navbar__label');
    // A tab drawn without a label has nothing to measure and is skipped.
    if (await label.count()) {
      // The label's four edges are compared with the tab's, with a pixel of tolerance. This finds
      // a label that spills out of its tab, which an overlap check would miss when no other text
      // is near.
      const [l, t] = [await box(label), await box(tabs.nth(i))];
      if (
        l.x < t.x - 1 ||
        l.x + l.width > t.x + t.width + 1 ||
        l.y < t.y - 1 ||
        l.y + l.height > t.y + t.height + 1
      )
        out.push(`tab ${i}: label cut "${await label.textContent()}"`);
    }
    out.push(...(await overlappingTexts(page, `tab ${i}`)));
    await shot(`tab-${i}`);
  }
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(page.locator('.chat-list .chat-row').first()).toBeVisible();
  await settle(page);
  out.push(...(await overlappingTexts(page, 'chat list')));
  await shot('chat-list');
  await tabs.first().click();
  await settle(page);

  await route(page, '/main').getByText('نمرات روزانه').click();
  await ready(page, '/dailyGrades');
  await settle(page);
  out.push(...(await cutTexts(page, 'day’s sessions')), ...(await overlappingTexts(page, 'day’s sessions')));
  await shot('sessions');
  await backToMain(page);

  // The floating add button stays a button's size over the cards.
  for (const tile of ['تکالیف', 'موارد انضباطی']) {
    await route(page, '/main').locator(`.grid-card[aria-label="${tile}"]`).click();
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/main');
    await settle(page);
    const fab = topPage(page).locator('.kit-fab').first();
    await expect(fab).toBeVisible();
    const b = await box(fab);
    // At the doubled text size a button measured in text units would grow with it and cover the
    // cards. Anything over 72 px in either direction is reported with its size.
    if (b.height > 72 || b.width > 72)
      out.push(`${tile}: add button ${Math.round(b.width)}×${Math.round(b.height)}`);
    await shot(`fab-${tile}`);
    await backToMain(page);
  }
  expect(out).toEqual([]);
});

test('the calendar’s month and year read at 4.5:1 while they ease in after a step', async ({ page }) => {
  await signInAs(page, 'teacher1');
  await page.getByRole('tab', { name: 'تقویم' }).click();
  await expect(route(page, '/main').locator('.calendar-header__label').first()).toBeVisible();
  await settle(page);
  await page.getByRole('button', { name: 'ماه بعد' }).click();
  // Held a fifth of the way in: what the screen shows at that frame.
  await page.evaluate(() => {
    // Pausing comes first, so the clock cannot run on after it is set. `currentTime` is in
    // milliseconds: 50 is a fifth of a 250 ms animation. No `settled` may follow, since the point
    // is to measure contrast in the middle of the movement.
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 50;
    }
  });
  expect(await violations(page, ['color-contrast'])).toEqual([]);
});
