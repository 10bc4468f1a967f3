import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { answerOffer, signInAs } from './support/sign-in';
import { type LoggedRequest, pageOfItsOwn, requestLog, resetStandIns, script } from './support/stand-ins';
import { browserBack, pull } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);
const paramsOf = async (method: string) => (await calls(method)).map((r) => r.rpc?.params);
const form = (page: Page) => routeOf(page, '/addEditMedia');
const picker = (page: Page) => routeOf(page, '/selectStudentsMM');

test.beforeEach(async () => {
  await resetStandIns();
});

/**
 * The returned locator is looked up afresh at each use, so it stays usable after the form has
 * covered the list and closed again.
 */
async function openManager(page: Page): Promise<Locator> {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('مدیریت رسانه').click();
  const list = routeOf(page, '/mediaList');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The label matches by part of the text, so it must single out one menu. The title isn't clicked
 * again afterwards, unlike in tickGroups.
 */
async function choose(page: Page, label: string, ...entries: string[]) {
  const menu = form(page).locator('.expandable-labelled').filter({ hasText: label });
  await menu.locator('.expandable-title').click();
  for (const e of entries) await menu.getByRole('button', { name: e, exact: true }).click();
}

/**
 * Each click flips a box, so naming a group that is already ticked would untick it. The second
 * click on the title folds the menu.
 */
async function tickGroups(page: Page, ...groups: string[]) {
  const menu = form(page).locator('.expandable-labelled').filter({ hasText: 'مخاطبین' });
  await menu.locator('.expandable-title').click();
  for (const g of groups) await menu.getByRole('checkbox', { name: g, exact: true }).click();
  await menu.locator('.expandable-title').click();
}

const card = (scope: Locator, key: string) => scope.locator(`[data-picker-card="${key}"]`);

test('a private add: the students picker pages after picks, removes picks, and the save names the audience', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const list = await openManager(page);
  await list.getByRole('button', { name: 'افزودن رسانه' }).click();
  await choose(page, 'شیوه نمایش *', 'خصوصی');
  await tickGroups(page, 'دانش آموزان', 'اولیا');
  const students = form(page).getByRole('button', { name: 'انتخاب دانش آموزان' });
  await expect(students).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'انتخاب اولیا' })).toBeVisible();

  // A parents group with no parent chosen is refused under its button.
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(
    form(page).locator('[data-position="4"]').getByRole('alert').filter({ hasText: 'نمیتواند خالی باشد' }),
  ).toBeVisible();
  expect(await calls('addEvent')).toEqual([]);

  await students.click();
  await expect(picker(page).getByText('انتخاب دانش آموزان')).toBeVisible();
  // With nothing picked, addedIds goes as null, not as an empty string.
  expect(await paramsOf('getStudentList')).toEqual([
    { limit: '0,10', search: '', selectType: 'Unselected', addedIds: null, deletedIds: null, id: null },
  ]);
  await card(picker(page), '1001').click();
  await expect(picker(page).locator('.kit-fab')).toContainText('1');
  // Picking needs no apply step: going back keeps the picks, and the form's button counts them.
  await browserBack(page);
  await expect(form(page).getByRole('button', { name: /انتخاب دانش آموزان \( 1مورد \)/ })).toBeVisible();

  await form(page)
    .getByRole('button', { name: /انتخاب دانش آموزان/ })
    .click();
  await expect(card(picker(page), '1002')).toBeVisible();
  expect((await paramsOf('getStudentList')).at(-1)).toMatchObject({ search: '', addedIds: '1001' });
  await card(picker(page), '1002').click();
  await card(picker(page), '1003').click();
  // The offset counts the cards still offered, not those received. Ten came and two were picked,
  // so 8 remain, and the reply leaves picked students out; the next page therefore starts at 8,
  // and the one after at 18. Starting at 10 would skip two students who were never shown.
  for (const limit of ['8,10', '18,10']) {
    const before = (await calls('getStudentList')).length;
    await picker(page)
      .locator('[data-scroller]')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await pull(page, 'up', picker(page));
    // The request may follow the pull with a delay. Waiting for exactly one more keeps the next
    // line from reading the previous request.
    await expect.poll(async () => (await calls('getStudentList')).length).toBe(before + 1);
    expect((await paramsOf('getStudentList')).at(-1)).toMatchObject({ limit, addedIds: '1001,1002,1003' });
  }
  // The list draws what is near the screen: walk it down, gathering the cards still offered.
  const offered = await picker(page)
    .locator('[data-scroller]')
    .evaluate(async (el) => {
      // Steps of 200 px can show a card more than once, and the set keeps it once. Two frames per
      // step give the list time to draw the new position, and cards inside an aria-hidden part
      // don't count as offered.
      const keys = new Set<string>();
      for (let top = 0; top <= el.scrollHeight; top += 200) {
        el.scrollTop = top;
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
        for (const c of el.querySelectorAll('[data-picker-card]'))
          if (!c.closest('[aria-hidden="true"]')) keys.add(c.getAttribute('data-picker-card') ?? '');
      }
      return [...keys].sort();
    });
  // 1004 to 1025 are 22 numbers, 25 with the other three: 8 left from the first page, 10 from the
  // second and 7 from the last. A student skipped by a wrong offset would be missing here.
  expect(offered).toEqual([
    ...Array.from({ length: 22 }, (_, i) => String(1004 + i)),
    '1403001',
    '1403017',
    '1403025',
  ]);

  await picker(page).locator('.kit-fab').click();
  const selected = routeOf(page, '/selectedStudentsMM');
  await expect(selected.getByText('ویرایش دانش آموزان انتخاب شده')).toBeVisible();
  // Counting starts at 0, so 1002 and 1003 are ticked and 1001 stays.
  await selected.getByRole('checkbox').nth(1).click();
  await selected.getByRole('checkbox').nth(2).click();
  await selected.getByRole('button', { name: 'حذف موارد انتخابی ( 2 مورد )' }).click();
  await expect(selected).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  // The removal makes the picker load its first page again with the shorter addedIds, so the
  // removed students can be offered once more. The check polls because the request may follow the
  // screen change.
  await expect
    .poll(async () => (await paramsOf('getStudentList')).at(-1))
    .toMatchObject({
      limit: '0,10',
      addedIds: '1001',
    });

  // Back to the form: one student, then a parent.
  await browserBack(page);
  await form(page).getByRole('button', { name: 'انتخاب اولیا' }).click();
  await card(routeOf(page, '/selectParentMM'), 'parent1').click();
  await browserBack(page);

  await form(page).getByLabel('عنوان *').fill('جلسه کلاس');
  await choose(page, 'دسته بندی *', 'اخبار');
  await form(page).getByRole('button', { name: 'افزودن / ویرایش متن' }).click();
  await page.locator('.rich-text .ql-editor').click();
  await page.keyboard.type('جلسه فردا');
  await page.locator('.rich-text').getByRole('button', { name: 'ذخیره' }).click();

  // The first save is answered with an error. The form must stay open with its picks, so that the
  // second save goes through without choosing again.
  await script({ method: 'addEvent' }, { status: 5, errorMsg: 'ثبت ممکن نیست' });
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(form(page).getByRole('button', { name: /انتخاب دانش آموزان \( 1مورد \)/ })).toBeVisible();
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  // The first logged call is the refused one; the submit that the form itself stopped left none.
  const [, add] = await paramsOf('addEvent');
  // The participants go out as parents before students although students were ticked first, and
  // groups that weren't chosen go as null.
  expect(add).toMatchObject({
    participants: 'parents,students',
    studentList_added: '1001',
    parentList_added: 'parent1',
    teacherList_added: null,
    staffList_added: null,
    classList_added: null,
    studentGroupList_added: null,
  });
  // Messages that mention addRange are let through; any other error caught during the test fails
  // it.
  expect(errors.filter((e) => !e.includes('addRange'))).toEqual([]);
});

test('editing E2: what changed goes as added and deleted, a removed and re-picked one in neither', async ({
  page,
}) => {
  const list = await openManager(page);
  const editE2 = async () => {
    await list.getByRole('button', { name: 'جستجو', exact: true }).click();
    await page.getByRole('searchbox').fill('جلسه اولیا');
    await page.getByRole('searchbox').press('Enter');
    await list.locator('[data-record-card="E2"]').getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  };
  await editE2();
  await expect(form(page).getByText('ویرایش رسانه')).toBeVisible();
  const students = form(page).getByRole('button', { name: /انتخاب دانش آموزان \( 2مورد \)/ });
  await expect(students).toBeVisible();

  // An unchanged audience sends both lists as null.
  await form(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  expect((await paramsOf('updateEvent'))[0]).toMatchObject({
    studentList_added: null,
    studentList_deleted: null,
    classList_added: null,
    classList_deleted: null,
  });

  await editE2();
  // The click needs the button to read 2 again, so it also shows that the unchanged save kept both
  // students.
  await students.click();
  await picker(page).locator('.kit-fab').click();
  const selected = routeOf(page, '/selectedStudentsMM');
  await selected.getByRole('checkbox').nth(0).click();
  await selected.getByRole('checkbox').nth(1).click();
  await selected.getByRole('button', { name: 'حذف موارد انتخابی ( 2 مورد )' }).click();
  // Both saved students were removed, so 1002 must be offered again before it can be picked.
  await expect(card(picker(page), '1002')).toBeVisible();
  await card(picker(page), '1003').click();
  await card(picker(page), '1002').click();
  await browserBack(page);
  await form(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  // The saved picks were 1001 and 1002, and now they are 1003 and 1002. Against the saved set that
  // is 1003 added and 1001 deleted; 1002, taken out and put back, cancels out.
  expect((await paramsOf('updateEvent'))[1]).toMatchObject({
    id: 'E2',
    studentList_added: '1003',
    studentList_deleted: '1001',
  });
});

test("Back drops unapplied ticks, 'حذف همه موارد' empties the picks; a refused first page opens nothing", async ({
  page,
}) => {
  const list = await openManager(page);
  await list.getByRole('button', { name: 'افزودن رسانه' }).click();
  await choose(page, 'شیوه نمایش *', 'خصوصی');
  await tickGroups(page, 'دانش آموزان');
  await form(page).getByRole('button', { name: 'انتخاب دانش آموزان' }).click();
  await card(picker(page), '1001').click();
  await card(picker(page), '1002').click();
  const selected = routeOf(page, '/selectedStudentsMM');
  await picker(page).locator('.kit-fab').click();
  await selected.getByRole('checkbox').nth(0).click();
  await expect(selected.getByRole('button', { name: /حذف موارد انتخابی/ })).toBeVisible();
  await browserBack(page);
  await picker(page).locator('.kit-fab').click();
  // Ticks last for one visit: leaving without pressing the delete button drops them, and the
  // button goes with them.
  await expect(selected.getByRole('checkbox').nth(0)).not.toBeChecked();
  await expect(selected.getByRole('button', { name: /حذف موارد انتخابی/ })).toHaveCount(0);
  await selected.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف همه موارد' }).click();
  await expect(selected).toHaveCount(0);
  await expect(picker(page).locator('.kit-fab')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await paramsOf('getStudentList')).at(-1)).toMatchObject({ limit: '0,10', addedIds: null });
  await browserBack(page);

  await script({ method: 'getStudentList' }, { status: 5, errorMsg: 'فهرست در دسترس نیست' });
  await form(page).getByRole('button', { name: 'انتخاب دانش آموزان' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('فهرست در دسترس نیست');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  // The picker opens after its first page has arrived, so a refused page leaves the form on top.
  expect(await page.evaluate(() => window.__nav!.currentRoute())).toBe('/addEditMedia');
});

/** Adds a private news event for `group`, its audience chosen by `pick`; answers the manager's list. */
async function addPrivate(page: Page, title: string, group: string, pick: () => Promise<void>, body: string) {
  const list = await openManager(page);
  await list.getByRole('button', { name: 'افزودن رسانه' }).click();
  await form(page).getByLabel('عنوان *').fill(title);
  await choose(page, 'دسته بندی *', 'اخبار');
  await choose(page, 'شیوه نمایش *', 'خصوصی');
  await tickGroups(page, group);
  // The callback must end with the picker still on top, because the next step goes back from it
  // once.
  await pick();
  await browserBack(page);
  await form(page).getByRole('button', { name: 'افزودن / ویرایش متن' }).click();
  await page.locator('.rich-text .ql-editor').click();
  await page.keyboard.type(body);
  await page.locator('.rich-text').getByRole('button', { name: 'ذخیره' }).click();
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  await expect(list.locator('[data-record-card]').first()).toContainText(title);
  return list;
}

/** Each account, on a phone of its own, finds the event titled `title` in its feed or not. */
async function readersFind(
  browser: Browser,
  title: string,
  readers: ReadonlyArray<readonly [string, boolean]>,
) {
  for (const [user, reached] of readers) {
    // A separate browser context per reader keeps the session of the account before from carrying
    // over.
    const phone = await pageOfItsOwn(browser);
    await signInAs(phone, user);
    // This account meets an offer after signing in, which has to be answered before the tabs can
    // be used.
    if (user === 'online1') await answerOffer(phone, 'انصراف', { thenAnnouncements: true });
    await phone.getByRole('tab', { name: 'رسانه' }).click();
    const cards = phone.locator('[data-page-kind="media"] [data-media-card]');
    // Without this wait, a feed that hasn't loaded yet would also satisfy a count of 0.
    await expect(cards.first()).toBeVisible();
    await expect(cards.filter({ hasText: title })).toHaveCount(reached ? 1 : 0);
    await phone.context().close();
  }
}

// The name goes into the test title alone; the other fields choose the audience entry, the form's
// button, the picker's route and the card to pick.
for (const { group, button, route, key, name } of [
  { group: 'کلاس ها', button: 'انتخاب کلاس ها', route: '/selectClassesMM', key: 'cl-4', name: 'class' },
  {
    group: 'گروه دانش آموزان',
    button: 'انتخاب گروه دانش آموزان',
    route: '/selectStudentsGroupMM',
    key: 'sg-2',
    name: 'group',
  },
]) {
  test(`a private event for a ${name}, its text naming a handler, reaches its student and not a parent`, async ({
    page,
    browser,
  }) => {
    // Three accounts sign in one after the other.
    test.setTimeout(60_000);
    // Markup typed as text reaches the server escaped, and is no handler.
    await addPrivate(
      page,
      'اردوی کلاسی',
      group,
      async () => {
        await form(page).getByRole('button', { name: button }).click();
        await card(routeOf(page, route), key).click();
      },
      'اردو پنجشنبه است <b onclick="x">',
    );
    await readersFind(browser, 'اردوی کلاسی', [
      ['student1', true],
      ['parent1', false],
    ]);
  });
}

test('a private event for a student picked by search reaches that student only', async ({
  page,
  browser,
}) => {
  // Three more accounts sign in after the administrator.
  test.setTimeout(60_000);
  await addPrivate(
    page,
    'دعوت به مسابقه',
    'دانش آموزان',
    async () => {
      await form(page).getByRole('button', { name: 'انتخاب دانش آموزان' }).click();
      await picker(page).getByRole('button', { name: 'جستجو', exact: true }).click();
      await page.getByRole('searchbox').fill('1403001');
      await page.getByRole('searchbox').press('Enter');
      // Waits until the search has narrowed the list to one card, so the pick is made from the
      // results.
      await expect(picker(page).locator('[data-picker-card]')).toHaveCount(1);
      await card(picker(page), '1403001').click();
      await expect(picker(page).locator('.kit-fab')).toContainText('1');
    },
    'فردا در سالن مدرسه',
  );
  expect((await paramsOf('addEvent')).at(-1)).toMatchObject({ studentList_added: '1403001' });
  // Student 1403001 is also the child parent1 signs in for, yet the event went to the students
  // group alone, so the parent must not find it.
  await readersFind(browser, 'دعوت به مسابقه', [
    ['student1', true],
    ['parent1', false],
    ['online1', false],
  ]);
});
