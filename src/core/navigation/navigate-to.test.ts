/*
 * Runs the `NavigateTo` operations and the observer against the shared `appNavigator`, with a tiny
 * page for every route name and slot handlers provided by the tests that need them. Each test
 * starts with only `/` on a reset stack, so the expected stacks and histories begin there. Several
 * tests keep the promise of an opening, close the page and then await it, because refreshes and
 * cleanup run after the close.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach, resetHandlers } from '../handlers/handlers';
import { loginDataController, UserRole } from '../login-data/login-data-controller';
import { registry } from '../registry/registry';
import { MyObserver, popToRouteNameIfExist } from './my-observer';
import { NavigateTo } from './navigate-to';
import { navigationSlots } from './navigation-handlers';
import { appNavigator } from './navigator';
import { openChatId } from './open-chat-id';
import { routeNames } from './route-names';

const conversation = '/chat/chatConversationScreen';

/**
 * Polls until no page on the stack is still loading its code; names appear on the stack earlier,
 * so tests that compare only names can do without it.
 */
async function settle() {
  await vi.waitFor(() => expect(appNavigator.stack.every((r) => r.state !== 'loading')).toBe(true), {
    interval: 1,
  });
}

const names = () => appNavigator.stack.map((r) => r.name);
const history = () => [...loginDataController().routeHistory];

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  resetHandlers();
  openChatId.value = '';
  appNavigator.setPages(
    routeNames.map((name) => ({ name, load: async () => () => createElement('p', null, name) })),
  );
  // Added before the first push, so `/` is the first entry of the histories checked below.
  appNavigator.addObserver(new MyObserver());
  appNavigator.push('/');
  await settle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigateTo', () => {
  // Arguments for the operations whose signature requires them; an operation not listed is called
  // with none.
  const args: Record<string, unknown[]> = {
    intro: [{}],
    about: [{}],
    schoolInfo: [{}],
    loginGuestVerify: ['09120000000'],
    loginUserPass: ['دبستان'],
    editChatFolderScreen: [{}, false],
    shareToChatScreen: [[]],
  };

  it('has one operation for every page but the one that nothing opens by name', () => {
    const table = NavigateTo as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Static methods are not enumerable, so `Object.keys` would miss them. The filter drops the
    // class's own `length`, `name` and `prototype`, which are not functions.
    const ops = Object.getOwnPropertyNames(NavigateTo).filter((k) => typeof table[k] === 'function');
    let pushed: string[] = [];
    appNavigator.addObserver({ didPush: (r) => pushed.push(r.name) });
    const opened = new Set<string>();
    for (const op of ops) {
      // Going to `/main` first takes the previous operation's page off the screen, and `pushed` is
      // emptied afterwards so that this move is not counted.
      void appNavigator.replaceAll('/main');
      pushed = [];
      void table[op](...(args[op] ?? []));
      // Checked without awaiting, so each operation, async ones included, must push within the
      // call itself when no handler is provided.
      expect(pushed, op).toHaveLength(1);
      opened.add(pushed[0]);
    }
    // The count fails when an operation is added or removed, the comparison below when a route
    // name has no operation.
    expect(ops).toHaveLength(149);
    expect([...opened].sort()).toEqual(routeNames.filter((n) => n !== '/chat/folderChatPickerScreen').sort());
  });

  it('pushes nothing when the page is already on screen', async () => {
    NavigateTo.ticket();
    await settle();
    NavigateTo.ticket();
    expect(names()).toEqual(['/', '/ticket']);
  });

  it('records a page once per push, also after going back', async () => {
    NavigateTo.ticket();
    appNavigator.back();
    NavigateTo.ticket();
    expect(history()).toEqual(['/', '/ticket', '/ticket']);
  });

  // Each row is the flag and the stack it leaves: without the flag the page goes on top of `/`,
  // with it `/` is gone.
  it.each([
    [false, ['/', '/loginUserPass']],
    [true, ['/loginUserPass']],
  ])(
    'opens the user-and-password page with the school name (replacing all: %s)',
    (removePreviousRoutes, left) => {
      NavigateTo.loginUserPass('دبستان نمونه', { removePreviousRoutes });
      expect(names()).toEqual(left);
      expect(appNavigator.arguments).toBe('دبستان نمونه');
    },
  );

  it('hands the folder editor a map of the folder and the flag', () => {
    const folder = { id: 7 };
    NavigateTo.editChatFolderScreen(folder, true);
    expect(appNavigator.arguments).toEqual({ folder, isCreate: true });
  });

  it('gives back what the forward page returned', async () => {
    const picked = NavigateTo.messageForwardScreen();
    appNavigator.back(['chat-1']);
    await expect(picked).resolves.toEqual(['chat-1']);
  });

  // The slot is empty at first, so the list page is pushed; once `openChatTab` is provided, the
  // same call goes to it instead.
  it('opens the chat tab through the main screen, or the chat list page without it', () => {
    NavigateTo.chat();
    expect(appNavigator.currentRoute).toBe('/chat/mainChatScreen');
    const openChatTab = vi.fn();
    provideEach(navigationSlots, { openChatTab });
    NavigateTo.chat();
    expect(openChatTab).toHaveBeenCalledTimes(1);
  });
});

describe('refresh after return', () => {
  const refreshHomeWorkList = vi.fn(async () => {});
  const refreshReplayStateList = vi.fn(async () => {});
  // Runs after the outer setup, which empties the slots, so the handlers must be provided anew;
  // the mocks live for the whole group and need their calls cleared.
  beforeEach(() => {
    refreshHomeWorkList.mockClear();
    refreshReplayStateList.mockClear();
    provideEach(navigationSlots, { homeWork: { refreshHomeWorkList, refreshReplayStateList } });
  });

  it.each([
    [UserRole.jsmsAdmin, 'reply-state'],
    [UserRole.jsmsTeacher, 'reply-state'],
    [UserRole.jsmsStaff, 'reply-state'],
    [UserRole.jsmsStudent, 'homework'],
    [UserRole.jsmsParent, 'no'],
  ])('refreshes, after the homework details of a %s, the %s list', async (role, list) => {
    loginDataController().userRole = role;
    const done = NavigateTo.detailsHomeWork();
    appNavigator.back();
    await done;
    expect(refreshReplayStateList).toHaveBeenCalledTimes(list === 'reply-state' ? 1 : 0);
    expect(refreshHomeWorkList).toHaveBeenCalledTimes(list === 'homework' ? 1 : 0);
  });

  it('refreshes nothing when the page was removed by a replace-all', async () => {
    const done = NavigateTo.replayState();
    // `splash` replaces the whole stack, so the page ends neither by a back move nor with the
    // result `r`; its promise still resolves.
    NavigateTo.splash();
    await done;
    expect(refreshHomeWorkList).not.toHaveBeenCalled();
  });

  it('refreshes the received, then the sent messages after the message details', async () => {
    const order: string[] = [];
    provideEach(navigationSlots, {
      contact: {
        refreshTab1: async () => void order.push('received'),
        refreshTab2: async () => void order.push('sent'),
      },
    });
    const done = NavigateTo.messageDetails();
    appNavigator.back('r');
    await done;
    expect(order).toEqual(['received', 'sent']);
  });

  it('opens the page without a handler and refreshes nothing', async () => {
    resetHandlers();
    const done = NavigateTo.replayState();
    expect(appNavigator.currentRoute).toBe('/replayState');
    appNavigator.back();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('chatConversation', () => {
  // The registry finds controllers by class, so these small classes serve as keys; `args` shows
  // what the handler passed on, and `onClose` whether the registry closed the controller.
  class ChatConversationController {
    constructor(readonly args: unknown) {}
    onClose = vi.fn();
  }
  class ChatDetailsController {}
  const stored: unknown[] = [];

  beforeEach(() => {
    stored.length = 0;
    provideEach(navigationSlots, {
      chatConversation: {
        conversationType: ChatConversationController,
        detailsType: ChatDetailsController,
        createConversation: (a) => new ChatConversationController(a),
        createDetails: () => new ChatDetailsController(),
        store: (c) => stored.push(c),
      },
    });
  });

  it('hands page and controller the map of all seven keys in order', async () => {
    void NavigateTo.chatConversation({ chatId: 'c1', sharedCaption: 'hi' });
    await settle();
    const map = appNavigator.arguments as Record<string, unknown>;
    // Keys with undefined values are listed too, which is why a call that sets two values yields
    // seven names.
    expect(Object.keys(map)).toEqual([
      'chatId',
      'userId',
      'chatItem',
      'messageId',
      'contactItem',
      'sharedMedia',
      'sharedCaption',
    ]);
    expect(registry.find(ChatConversationController).args).toBe(map);
    expect(openChatId.value).toBe('c1');
  });

  it('closes an open conversation, opens the next 50 ms later with a fresh controller, and clears up after it', async () => {
    vi.useFakeTimers();
    const first = NavigateTo.chatConversation({ chatId: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    const firstCtrl = registry.find(ChatConversationController);

    const second = NavigateTo.chatConversation({ chatItem: { chatId: 'b' } });
    expect(names()).toEqual(['/']);
    // The pop ends the first call, whose cleanup removes its controller and clears the id `a`
    // while the second call is still pausing.
    await first;
    // 49 ms plus the 1 ms below make up the 50 ms pause exactly.
    await vi.advanceTimersByTimeAsync(49);
    expect(names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/', conversation]);
    const secondCtrl = registry.find(ChatConversationController);
    expect(secondCtrl).not.toBe(firstCtrl);
    expect(firstCtrl.onClose).toHaveBeenCalled();
    // Comes from the item's own `chatId` field, as this group's handler has no `chatIdOf`.
    expect(openChatId.value).toBe('b');

    appNavigator.back();
    await second;
    expect(openChatId.value).toBe('');
    expect(registry.isRegistered(ChatConversationController)).toBe(false);
    expect(registry.isRegistered(ChatDetailsController)).toBe(false);
  });

  it('leaves the controllers of a conversation opened meanwhile over another page', async () => {
    const first = NavigateTo.chatConversation({ chatId: 'a' });
    await settle();
    // The profile covers conversation `a`, so the next call sees another route on top and neither
    // pops nor waits; both conversations are then on the stack.
    NavigateTo.chatProfile();
    const second = NavigateTo.chatConversation({ chatId: 'b' });
    await settle();
    appNavigator.popUntil((r) => r.name === '/chat/profile');
    await second;
    expect(registry.isRegistered(ChatConversationController)).toBe(false);
    expect(openChatId.value).toBe('');
    // Whatever is open now is not the first call's business any more.
    openChatId.value = 'x';
    appNavigator.back();
    appNavigator.back();
    // The registry no longer holds the first call's controller, so that call returns before it
    // touches `x`.
    await first;
    expect(openChatId.value).toBe('x');
    expect(stored).toHaveLength(2);
  });

  it('keeps the open chat id without a handler, and clears it when the page closes', async () => {
    resetHandlers();
    const done = NavigateTo.chatConversation({ chatId: 'a' });
    expect(openChatId.value).toBe('a');
    expect(appNavigator.currentRoute).toBe(conversation);
    appNavigator.back();
    await done;
    expect(openChatId.value).toBe('');
  });
});

describe('shareToChatScreen', () => {
  it('replaces the share controller with one holding the shared media', async () => {
    class ShareToChatController {
      constructor(readonly media: readonly unknown[]) {}
    }
    provideEach(navigationSlots, {
      shareToChat: { controllerType: ShareToChatController, create: (m) => new ShareToChatController(m) },
    });
    const old = registry.put(ShareToChatController, new ShareToChatController([]));
    const done = NavigateTo.shareToChatScreen(['photo.jpg']);
    // With a handler the operation yields before it pushes, so the route has to be polled for.
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/chat/shareToChatScreen'), {
      interval: 1,
    });
    const current = registry.find(ShareToChatController);
    expect(current).not.toBe(old);
    expect(current.media).toEqual(['photo.jpg']);
    appNavigator.back();
    await done;
  });
});

describe('MyObserver', () => {
  it.each([
    ['/detailsHomeWork', 1],
    ['/homeWork', 0],
  ])('stops every voice player when %s closes: %i', async (page, calls) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stopAllVoicePlayers = vi.fn();
    provideEach(navigationSlots, { stopAllVoicePlayers });
    appNavigator.push(page);
    appNavigator.back();
    // The observer calls the handler from a promise callback, so queued callbacks must run before
    // the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(stopAllVoicePlayers).toHaveBeenCalledTimes(calls);
  });

  it('records pages pushed by a replace-all as well', () => {
    NavigateTo.main();
    expect(history()).toEqual(['/', '/main']);
  });
});

describe('popToRouteNameIfExist', () => {
  // Leaves `/main`, `/ticket`, `/ticketDetails` and `/feedbackTicket`; `main` has replaced the `/`
  // of the outer setup.
  beforeEach(() => {
    NavigateTo.main();
    NavigateTo.ticket();
    NavigateTo.ticketDetails();
    NavigateTo.feedbackTicket();
  });

  it('goes back to a page the user came through', () => {
    MyObserver.popToRouteNameIfExist('/ticket');
    expect(names()).toEqual(['/main', '/ticket']);
  });

  it('pops exactly one page for a page never pushed', () => {
    popToRouteNameIfExist('/parentCheck');
    expect(names()).toEqual(['/main', '/ticket', '/ticketDetails']);
  });

  it('pops one page for a page pushed once but no longer open, never emptying the stack', () => {
    // `/` is in the history but no longer on the stack, so just the top page, `/feedbackTicket`,
    // goes.
    popToRouteNameIfExist('/');
    expect(names()).toEqual(['/main', '/ticket', '/ticketDetails']);
    appNavigator.popUntil((r) => r.name === '/main');
    // The stack is now `/main` and `/ticketDetails`; asking for the closed `/ticket` again costs
    // one page and leaves the first.
    NavigateTo.ticketDetails();
    popToRouteNameIfExist('/ticket');
    expect(names()).toEqual(['/main']);
  });
});
