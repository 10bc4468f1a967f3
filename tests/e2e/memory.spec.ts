import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { signInToChat, tapToChat } from './support/chat';
import { signInAs } from './support/sign-in';
import { resetStandIns } from './support/stand-ins';
import { browserBack } from './support/taps';

test.beforeEach(async () => resetStandIns());

/** The DOM's nodes and listeners once the garbage collector has run. */
async function counters(cdp: CDPSession) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/**
 * Opens a screen and leaves it with Back, again and again: after the first leaving, each further
 * one may leave nothing behind but noise (a node or listener here and there of a lazy cache).
 */
async function leavesNothing(page: Page, open: () => Promise<void>, route: string) {
  const cdp = await page.context().newCDPSession(page);
  const openAndLeave = async () => {
    await open();
    await expect(top(page, route)).toBeVisible();
    await browserBack(page);
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  };
  await openAndLeave();
  const first = await counters(cdp);
  const times = 8;
  for (let i = 0; i < times; i++) await openAndLeave();
  const last = await counters(cdp);
  // Each screen draws hundreds of nodes; a screen kept would add them all every time.
  expect(last.nodes - first.nodes, `DOM nodes ${first.nodes} → ${last.nodes}`).toBeLessThan(
    first.nodes * 0.1,
  );
  expect(
    last.listeners - first.listeners,
    `listeners ${first.listeners} → ${last.listeners}`,
  ).toBeLessThanOrEqual(times);
}

const SCREENS: Array<{
  name: string;
  route: string;
  signIn: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
}> = [
  {
    name: 'a conversation opened from the chat tab',
    route: '/chat/chatConversationScreen',
    signIn: (page) => signInToChat(page, 'teacher1'),
    open: async (page) => {
      await tapToChat(page, 'c1');
      await expect(
        top(page, '/chat/chatConversationScreen').locator('[data-kind="message"]').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the homework list opened from its tile',
    route: '/homeWork',
    signIn: (page) => signInAs(page, 'teacher1'),
    open: async (page) => {
      await top(page, '/main').getByRole('button', { name: 'تکالیف' }).click();
      await expect(top(page, '/homeWork').locator('[data-record-card]').first()).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} and left with Back leaves no nodes or listeners behind`, async ({ page }) => {
    await screen.signIn(page);
    await leavesNothing(page, () => screen.open(page), screen.route);
  });
}
