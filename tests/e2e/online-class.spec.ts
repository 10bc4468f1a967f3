/*
 * Covers online classes from the teacher's and the student's side: the tabbed class list, the
 * attendee list, joining a class and the offer made at sign-in. Apart from the last two, the tests
 * sign in through one helper that ends on the class list, then act through a card's menu or the
 * list itself and check the page, the logged calls or both. Failures, delays and odd answers are
 * scripted before the step they should hit. A joined class opens as a new page of the browser
 * context, so the tests that join listen on the context for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { reachMessage, signInToChat, tapToChat } from './support/chat';
import { watchErrors } from './support/page-errors';
import { answerOffer, signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';
import { browserBack, pull, scrollToEnd } from './support/taps';

const SERVICE = '/xunoframework/jocs/mobile/OnlineClassService';
/**
 * An inert screen does not match, so one that stays in the document beneath another cannot satisfy
 * a check meant for the screen in front.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
// The first tab's card: every tab's list stays mounted.
const card = (page: Page, route: string, key: string) =>
  top(page, route).getByRole('tabpanel').first().locator(`[data-record-card="${key}"]`);
/**
 * Log entries without an RPC part give undefined for the method and drop out, which is what makes
 * the non-null assertion in the mapping hold.
 */
const rpcCalls = async (method: string) =>
  (await requestLog())
    .filter((r) => r.rpc?.method === method)
    .map((r) => ({ path: r.path, params: r.rpc!.params }));

/**
 * The entry is looked up on the whole page because the open menu need not sit inside the card.
 */
async function cardMenu(page: Page, route: string, key: string, entry: string) {
  await card(page, route, key).getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openClasses(page: Page, user: string) {
  await signInAs(page, user);
  // The sign-in of a student whose class is on offers it at once; here the list is the way in.
  if (user === 'online1') await answerOffer(page, 'انصراف', { thenAnnouncements: true });
  await top(page, '/main').getByText('کلاس آنلاین', { exact: true }).click();
  await expect(card(page, '/onlineClass', 'oc-1')).toBeVisible();
}

// The exact call counts in the tests hold only while no call or scripted answer of an earlier test
// is left over.
test.beforeEach(async () => resetStandIns());

test('a teacher pages the three tabs and lists the attendees of a class', async ({ page }) => {
  const errors = watchErrors(page);
  await openClasses(page, 'teacher1');
  const lists = await rpcCalls('getClassesList');
  expect(lists.map((c) => c.path)).toEqual([SERVICE, SERVICE, SERVICE]);
  // The three tabs ask at once: their requests may reach the server in any order.
  expect(lists.map((c) => c.params)).toHaveLength(3);
  expect(lists.map((c) => c.params)).toEqual(
    expect.arrayContaining([
      { filter: 'today', limit: '0,10', search: '' },
      { filter: 'future', limit: '0,10', search: '' },
      { filter: null, limit: '0,10', search: '' },
    ]),
  );
  await expect(top(page, '/onlineClass').getByRole('tab')).toHaveText(['امروز', 'آینده', 'همه']);
  await expect(card(page, '/onlineClass', 'oc-1')).toContainText('در حال برگزاری');

  await cardMenu(page, '/onlineClass', 'oc-1', 'لیست وضعیت کلاس');
  await expect(top(page, '/classState').getByRole('tab')).toHaveText(['همه', 'شرکت کرده', 'شرکت نکرده']);
  const attendeePages = (await rpcCalls('getAttendeeList')).map((c) => c.params);
  expect(attendeePages).toHaveLength(3);
  expect(attendeePages).toEqual(
    expect.arrayContaining([
      { meetingId: 'oc-1', filter: null, limit: '0,10', search: '' },
      { meetingId: 'oc-1', filter: 'participated', limit: '0,10', search: '' },
      { meetingId: 'oc-1', filter: 'notParticipated', limit: '0,10', search: '' },
    ]),
  );
  const attendees = top(page, '/classState').getByRole('tabpanel').first();
  await expect(attendees.locator('[data-record-card]').first()).toContainText('در کلاس');
  // The second attendee is shown with the school's stock picture, addressed in full on the school
  // server.
  await expect(attendees.locator('[data-photo]').nth(1)).toHaveAttribute(
    'data-photo',
    `${SCHOOL}/images/unknownAvatar.png`,
  );
  await expect(
    attendees.locator('[data-record-card]').nth(3).locator('.record-card__row--stacked'),
  ).toHaveCount(1);

  // Another class: only its own attendees.
  await browserBack(page);
  await cardMenu(page, '/onlineClass', 'oc-2', 'لیست وضعیت کلاس');
  await expect(
    top(page, '/classState').getByRole('tabpanel').first().locator('[data-record-card]'),
  ).toHaveCount(6);
  // The log still holds the three calls for oc-1 at indexes 0 to 2, so slice(3) leaves just those
  // of the second visit.
  expect((await rpcCalls('getAttendeeList')).slice(3).map((c) => c.params?.meetingId)).toEqual([
    'oc-2',
    'oc-2',
    'oc-2',
  ]);
  expect(errors).toEqual([]);
});

test('a student joins the running class at its own address, once; a refused join opens nothing', async ({
  page,
  context,
}) => {
  await openClasses(page, 'online1');
  await expect(card(page, '/onlineClass', 'oc-2').getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);
  // The wait starts before the click; a page opened before anyone listened would be missed.
  const popup = context.waitForEvent('page');
  await cardMenu(page, '/onlineClass', 'oc-1', 'ورود');
  const meeting = await popup;
  expect(meeting.url()).toBe(`${SCHOOL}/meet/oc-1?x=1&y=2`);
  expect((await rpcCalls('requestJoin')).map((c) => c.params)).toEqual([{ id: 'oc-1' }]);
  await meeting.close();

  await script({ method: 'requestJoin' }, { status: 5, errorMsg: 'کلاس هنوز آغاز نشده است' });
  let opened = false;
  // Registered after the first meeting page has been closed, so only a page opened from here on
  // can set the flag.
  context.on('page', () => {
    opened = true;
  });
  await cardMenu(page, '/onlineClass', 'oc-1', 'ورود');
  const refusal = page.getByRole('alertdialog', { name: 'خطای وب سرویس' });
  await expect(refusal).toContainText('کلاس هنوز آغاز نشده است');
  // The dialog is awaited first: read any earlier, the flag could be false simply because the
  // answer had not come.
  expect(opened).toBe(false);
});

test('a class address of another scheme than http or https opens nothing and says so', async ({
  page,
  context,
}) => {
  await openClasses(page, 'online1');
  // The answer reports no error, with status 0 and no message, so the refusal has to come from the
  // client's own look at the ftp address.
  await script(
    { method: 'requestJoin' },
    {
      body: {
        status: 0,
        errorMsg: null,
        result: [{ name: 'ریاضی', url: 'ftp://meet.school/oc-1' }],
        params: null,
      },
    },
  );
  let opened = false;
  context.on('page', () => {
    opened = true;
  });
  await cardMenu(page, '/onlineClass', 'oc-1', 'ورود');
  const said = page.getByRole('alertdialog', { name: 'خطا' });
  await expect(said).toContainText('نشانی این کلاس نشانی وب نیست و باز نمی شود.');
  expect(opened).toBe(false);
});

test('a student who joins the running class is in the teacher’s attendee list next', async ({
  page,
  browser,
}) => {
  await openClasses(page, 'teacher1');
  await cardMenu(page, '/onlineClass', 'oc-1', 'لیست وضعیت کلاس');
  const attendees = top(page, '/classState').getByRole('tabpanel').first();
  // Locators are resolved at each use, so this one finds nothing now and the new card after the
  // reload.
  const narges = attendees.locator('[data-record-card]', { hasText: 'نرگس امینی' });
  // A card must be there before the absence is checked, since a list still loading would lack the
  // student too.
  await expect(attendees.locator('[data-record-card]').first()).toBeVisible();
  await expect(narges).toHaveCount(0);

  // The student gets a context apart from the teacher's, so the teacher stays signed in on the
  // attendee screen and this context can be closed without touching it.
  const student = await pageOfItsOwn(browser);
  await openClasses(student, 'online1');
  const meeting = student.context().waitForEvent('page');
  await cardMenu(student, '/onlineClass', 'oc-1', 'ورود');
  await (await meeting).close();
  await student.context().close();

  // Pulling down reloads the list in place, after the student has joined.
  await pull(page, 'down', attendees);
  await expect(narges).toContainText('در کلاس');
  await expect(narges).toContainText('چهارم الف');
});

test('a student may not read the attendees, whatever the client asks', async ({ page }) => {
  await openClasses(page, 'online1');
  await expect(card(page, '/onlineClass', 'oc-1').getByRole('button', { name: 'گزینه ها' })).toBeVisible();
  await card(page, '/onlineClass', 'oc-1').getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'لیست وضعیت کلاس' })).toHaveCount(0);
});

test('each tab keeps its own first page whatever order they come in, and "آینده" pulls its second', async ({
  page,
}) => {
  // The first list call to reach the server answers last.
  await script({ method: 'getClassesList', times: 1 }, { delayMs: 1500 });
  // The delayed answer may belong to any of the three tabs, as they ask at once. If it is today's,
  // the helper's wait for oc-1 lasts until it arrives.
  await openClasses(page, 'teacher1');
  const panel = (i: number) => top(page, '/onlineClass').getByRole('tabpanel').nth(i);
  await expect(panel(0).locator('[data-record-card]')).toHaveCount(3);
  await top(page, '/onlineClass').getByRole('tab', { name: 'آینده' }).click();
  await expect(panel(1).locator('[data-record-card="oc-4"]')).toBeVisible();
  await expect(panel(1).locator('[data-record-card="oc-1"]')).toHaveCount(0);
  await scrollToEnd(page, panel(1));
  await pull(page, 'up', panel(1));
  // The limit reads as offset, then count: '0,10' was the first page, so '10,10' asks for the ten
  // after it.
  await expect
    .poll(async () => (await rpcCalls('getClassesList')).map((c) => c.params).at(-1))
    .toEqual({ filter: 'future', limit: '10,10', search: '' });
  await expect(panel(1).locator('[data-record-card="oc-14"]')).toBeAttached();
});

test('a failed page of attendees is asked for again by the next pull', async ({ page }) => {
  await openClasses(page, 'teacher1');
  await cardMenu(page, '/onlineClass', 'oc-1', 'لیست وضعیت کلاس');
  const all = top(page, '/classState').getByRole('tabpanel').first();
  await expect(all.locator('[data-record-card]').first()).toBeVisible();
  // The other tabs ask for attendees too; only the calls with a null filter belong to the tab
  // under test.
  const pages = async () =>
    (await rpcCalls('getAttendeeList')).map((c) => c.params).filter((p) => p?.filter === null);
  // Scripted after the first page has arrived and for one call only, so the second page fails once
  // and the retry gets the normal answer.
  await script({ method: 'getAttendeeList', times: 1 }, { status: 5, errorMsg: 'خطای موقت' });
  await scrollToEnd(page, all);
  await pull(page, 'up', all);
  await expect(page.getByRole('alertdialog', { name: 'خطای وب سرویس' })).toContainText('خطای موقت');
  await page.getByRole('alertdialog', { name: 'خطای وب سرویس' }).getByRole('button').first().click();
  await scrollToEnd(page, all);
  await pull(page, 'up', all);
  // A failed page must not move the offset. The pull after it asks for '10,10' again; had the
  // failure counted as a page, the third limit would be '20,10'.
  await expect.poll(async () => (await pages()).map((p) => p?.limit)).toEqual(['0,10', '10,10', '10,10']);
});

test('online1’s sign-in offers the running class at its page on the school server', async ({
  page,
  context,
}) => {
  // Signs in directly, because openClasses would decline the offer that this test accepts.
  await signInAs(page, 'online1');
  const popup = context.waitForEvent('page');
  await answerOffer(page, 'تأیید');
  const meeting = await popup;
  expect(meeting.url()).toBe(`${SCHOOL}/meet/oc-1?x=1&y=2`);
  await meeting.close();
});

test('the online-class button of a chat notice opens the class list', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c2');
  const notice = await reachMessage(page, '69');
  await notice.locator('[data-glass-buttons]').getByRole('button', { name: 'کلاس آنلاین' }).click();
  // The log is read just once afterwards, so the screen has to be ready first.
  await expect(top(page, '/onlineClass')).toHaveAttribute('data-page-state', 'ready');
  expect((await rpcCalls('getClassesList')).map((c) => c.params?.filter)).toEqual(
    expect.arrayContaining(['today', 'future', null]),
  );
});
