/*
 * Checks where an event leads, whether it is reported as viewed, and how a chat is opened.
 * Navigation runs through the real eventEntries, whose shared log shows what was started; the
 * requests caught by the transport show what was reported. The student directory and disciplinary
 * features are mocked, and page pushes are stubbed. Storage, registry, login data and log are set
 * up afresh before each test, so a test changes just the role or rows it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '@/chat/models/chat';
import { provideEach, resetHandlers } from '@/core/handlers/handlers';
import { loginDataController, type Menus, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { ChatTokenController } from '@/core/services/chat-token/chat-token-controller';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { MainChatController, offlineOnlineManager } from '@/features/main-shell';
import { entryCalls } from './event-entries';
import {
  checkCanNavigateFromEventHelper,
  checkIfNotifSectionIsActiveFunc,
  eventItemId,
  navigateFromEventHelper,
  navigateToChatroom,
  SOCKET_START_WAIT_MS,
} from './navigate-from-event-helper';

// The grade list and the grade's details, as the revision reply finds and opens them.
const grades = vi.hoisted(() => ({
  tab1: [] as { id: string }[],
  tab2: [] as { id: string }[],
  opened: [] as string[],
  loads: 0,
}));
// vi.mock is moved above the imports, so its factory cannot use ordinary constants of this module;
// grades is made with vi.hoisted to exist by then.
vi.mock('@/features/student-directory', () => ({
  // Each call builds a new object but reads the tabs from grades, so rows put there before the
  // navigation are the ones searched.
  studentGradesController: () => ({
    lazyListController: {
      getAllFunc: async () => {
        grades.loads++;
      },
    },
    dataTab1: grades.tab1,
    dataTab2: grades.tab2,
    goToStudentGradesScreen: async () => {},
  }),
  studentGradeDetailsController: () => ({
    goToGradeDetailsScreen: async (g: { id: string }) => {
      grades.opened.push(g.id);
    },
  }),
}));

// The cases feature: a lookup that knows case 4 only, and the pages it would open.
const cases = vi.hoisted(() => ({ opened: [] as string[], controllers: new Set<object>() }));
vi.mock('@/features/disciplinary', () => {
  class DisciplinaryCaseController {
    async searchCaseByIdReq(id: string) {
      // A Set of instances, so its size tells how many different controllers ran lookups, however
      // many lookups there were.
      cases.controllers.add(this);
      return id === '4' ? { id } : undefined;
    }
    navigateToDisciplinaryDetailScreen(item: { id: string }) {
      cases.opened.push(`details ${item.id}`);
    }
  }
  // Both exports are needed: eventEntries constructs the class itself for a case, but calls the
  // function for a justification.
  return {
    DisciplinaryCaseController,
    getJustifyDetailController: () => ({
      goToDisciplinaryJustifyScreen: async (fromEvent: boolean, id: number) => {
        cases.opened.push(`justify ${fromEvent} ${id}`);
      },
    }),
  };
});

let transport: FakeTransport;
let dialogs: FakeDialogs;

const menus = (...names: string[]) => names.map((name) => ({ name }) as Menus);
/**
 * Picks the view reports out of all requests by their address and parses the first item of each
 * body. Other requests, such as the count that follows a report, are left out.
 */
const reports = () =>
  transport.requests
    .filter((r) => r.url.includes('/viewevent/'))
    .map((r) => JSON.parse(String(r.body)).items[0]);
/**
 * Flattens each log entry to one row, the operation first and its arguments after it, which is the
 * form the expectations below use.
 */
const operations = () => entryCalls.map((c) => [c.operation, ...c.args]);

beforeEach(async () => {
  await openStorage();
  // The resets come before the fakes and the login data, so that nothing set below is thrown away
  // by them.
  registry.reset();
  DioServiceImplement.reset();
  // Every report is answered, and so is the count that follows it.
  transport = new FakeTransport().install();
  // Twenty answers are more than a test here uses up: the busiest makes three reports, which with
  // a count after each is six requests.
  for (let i = 0; i < 20; i++) transport.json({ status: 0, result: [{ unreadCount: 0 }] });
  dialogs = new FakeDialogs().install();
  RunServices.setRunModeForTests(RunMode.real);
  StorageService.writeUrl('https://school.example');
  StorageService.writeLoginSID('S1');
  const login = loginDataController();
  login.eventServiceUrl = 'https://ev.example';
  // The sections this user has. Library and Ticket are not among them, and the cases about a
  // lacking section depend on that.
  login.menus = menus('OnlineExamine', 'ExamineProgram', 'Homework', 'DisciplinalCase');
  login.userRole = UserRole.jsmsTeacher;
  // Emptied in place, because the entries push to this same exported array.
  entryCalls.length = 0;
  // Entries open their pages; none is in a route table here.
  vi.spyOn(appNavigator, 'push').mockReturnValue(undefined);
});

// Undoes the spies on the navigator and on NavigateTo, the provided slots and the registered
// controllers. The hoisted grades and cases records are not touched here, so a test that reads
// them has to prepare them itself.
afterEach(() => {
  vi.restoreAllMocks();
  resetHandlers();
  registry.reset();
});

describe('menu tests', () => {
  it.each([
    [undefined, true, false],
    [null, true, false],
    ['Homework', true, true],
    ['Library', false, false],
  ])('menu %s: section active %s, card can open %s', (menuName, active, canOpen) => {
    // The two checks differ when the event names no menu: the section counts as active, yet the
    // card cannot open. With a name, both follow whether the user has that menu.
    expect(checkIfNotifSectionIsActiveFunc(menuName)).toBe(active);
    expect(checkCanNavigateFromEventHelper(menuName)).toBe(canOpen);
  });

  // The text "null" matters because convertResToNotifications turns a missing id into exactly that
  // string. It has to count as no id, as an empty string does, while the number 42 becomes "42".
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['null', undefined],
    ['', undefined],
    [42, '42'],
    ['hw-1', 'hw-1'],
  ])('item id %j is %j', (value, id) => {
    expect(eventItemId(value)).toBe(id);
  });
});

describe('navigateFromEventHelper', () => {
  it("opens a teacher's online exam at its grade list and reports the view", async () => {
    await navigateFromEventHelper('ex-7', 'examine', 'OnlineExamine', 'event');
    expect(operations()).toEqual([['ExamineGradesListController.goToExamineGradesListScreen', 'ex-7']]);
    expect(reports()).toEqual([{ eventId: 'ex-7', eventType: 'examine', viewType: 'event' }]);
  });

  // Each row is role, event type, menu and the operations expected. The same type can lead to
  // different places: "examine" goes to taking the exam for a student, to the exam's details for
  // an admin with ExamineProgram, and to the list without a menu. The rows with an empty list
  // start nothing but are still reported.
  it.each([
    [
      UserRole.jsmsStudent,
      'examine',
      'OnlineExamine',
      [['OnlineExamineController.takingExamineFromCalendar', 'x1']],
    ],
    [
      UserRole.jsmsAdmin,
      'examine',
      'ExamineProgram',
      [['ExamineListController.detailsBtnFuncFromCalendar', 'x1']],
    ],
    [UserRole.jsmsAdmin, 'examine', undefined, [['ExamineListController.goToExamineListScreen']]],
    [UserRole.jsmsTeacher, 'homework', 'Homework', [['AddHomeWorkController.goToEditHomeWorkScreen', 'x1']]],
    [
      UserRole.jsmsParent,
      'homeworkReferFeedback',
      'Homework',
      [['DetailsHomeWorkController.goToDetailsHomeWorkScreen', 'x1']],
    ],
    [
      UserRole.jsmsParent,
      'factor',
      undefined,
      [['InvoiceController.goToInvoiceScreen', undefined, undefined]],
    ],
    [UserRole.jsmsParent, 'multiMedia', undefined, [['MultiMediaController.goToMultiMediaScreen', 'x1']]],
    [
      UserRole.jsmsParent,
      'studentWorkFolder',
      undefined,
      [['WorkFolderDetailsController.goToWorkFolderDetailsScreen', undefined, 'x1']],
    ],
    [
      UserRole.jsmsParent,
      'emsEventComment',
      undefined,
      [['MediaDetailsController.goToMediaDetailsScreen', 'x1']],
    ],
    [UserRole.jsmsParent, 'announcement', undefined, []],
    [UserRole.jsmsParent, 'schoolService', undefined, []],
    [UserRole.jsmsParent, 'somethingNew', undefined, []],
  ])('as %s, "%s" of menu %s starts %j and is reported', async (role, type, menu, started) => {
    loginDataController().userRole = role;
    await navigateFromEventHelper('x1', type, menu, 'push');
    expect(operations()).toEqual(started);
    expect(reports()).toEqual([{ eventId: 'x1', eventType: type, viewType: 'push' }]);
  });

  // Unlike the types above that open nothing, these must not be reported either. For "4a" the
  // whole text has to be numeric: a lenient parse such as parseInt would yield 4 and open another
  // case.
  it.each([
    ['an event of a section the user lacks', 'x1', 'ticket', 'Ticket'],
    ['an event without a type', 'x1', undefined, undefined],
    ['a justification whose id is not a number', '4a', 'justifyDisciplinalCase', undefined],
  ])('%s opens nothing and reports nothing', async (_, id, type, menu) => {
    await navigateFromEventHelper(id, type, menu, 'event');
    expect(operations()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it.each([
    'contact',
    'cheque',
    'ticket',
    'emsEvent',
    'studentWorkFolder',
    'disciplinalCase',
    'justifyDisciplinalCase',
  ])('"%s" without an item id (absent, null or "null") opens nothing and reports nothing', async (type) => {
    loginDataController().userRole = UserRole.jsmsParent;
    // The menu is undefined, which passes the section check, so the missing id is the one thing
    // that can stop these events.
    for (const id of [undefined, null, 'null']) await navigateFromEventHelper(id, type, undefined, 'push');
    expect(operations()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('a disciplinary case is looked up before its details open; a justification takes a number', async () => {
    cases.opened.length = 0;
    cases.controllers.clear();
    // Case 4 twice shows that the controller is reused, case 9 is unknown to the mock, and the
    // last call turns the string "4" into the number 4. That makes 2 + 2 + 1 + 1 log entries,
    // three opened pages and three reports.
    await navigateFromEventHelper('4', 'disciplinalCase', 'DisciplinalCase', 'calender');
    await navigateFromEventHelper('4', 'disciplinalCase', 'DisciplinalCase', 'calender');
    await navigateFromEventHelper('9', 'disciplinalCase', 'DisciplinalCase', 'calender');
    await navigateFromEventHelper('4', 'justifyDisciplinalCase', undefined, 'calender');
    expect(operations()).toEqual([
      ['DisciplinaryCaseController.searchCaseByIdReq', '4'],
      ['DisciplinaryCaseController.navigateToDisciplinaryDetailScreen', { id: '4' }],
      ['DisciplinaryCaseController.searchCaseByIdReq', '4'],
      ['DisciplinaryCaseController.navigateToDisciplinaryDetailScreen', { id: '4' }],
      ['DisciplinaryCaseController.searchCaseByIdReq', '9'],
      ['GetJustifyDetailController.goToDisciplinaryJustifyScreen', true, 4],
    ]);
    expect(cases.opened).toEqual(['details 4', 'details 4', 'justify true 4']);
    // The details page is built with the controller the lookup ran on.
    expect(cases.controllers.size).toBe(1);
    // A case the server does not give is not reported as seen.
    expect(reports().map((r) => r.viewType)).toEqual(['calender', 'calender', 'calender']);
  });

  it('a grade revision reply opens the grade it finds, under the overlay; one it cannot find is still reported', async () => {
    // Tab 1 stays empty, so g-2 can be found in the second tab alone and g-9 in neither.
    grades.tab2.splice(0, grades.tab2.length, { id: 'g-1' }, { id: 'g-2' });
    await navigateFromEventHelper('g-2', 'gradeRevisionReply', undefined, 'event');
    await navigateFromEventHelper('g-9', 'gradeRevisionReply', undefined, 'event');
    expect(operations()).toEqual([
      ['StudentGradesController.lazyListController.getAllFunc'],
      ['GradeDetailsController.goToGradeDetailsScreen', 'g-2'],
      ['StudentGradesController.lazyListController.getAllFunc'],
    ]);
    // loads and opened run on from the start of the file, so these numbers hold as long as no
    // earlier test searches or opens a grade.
    expect(grades.loads).toBe(2);
    expect(grades.opened).toEqual(['g-2']);
    // One overlay for each of the two events, and none left open, even after the grade that was
    // not found.
    expect(dialogs.loading).toBe(2);
    expect(dialogs.loadingOpen).toBe(false);
    expect(reports().map((r) => r.eventId)).toEqual(['g-2', 'g-9']);
  });
});

// The setup inside this block runs after the outer beforeEach, so the token controller it
// registers is not wiped by the registry reset.
describe('navigateToChatroom', () => {
  beforeEach(() => {
    // A token and a socket that are there at once.
    registry.put(ChatTokenController, { getTokenFunc: async () => {} } as unknown as ChatTokenController);
    offlineOnlineManager.value = { initStomp: async () => {}, disconnectSocket: () => {} } as never;
  });
  // The manager is set on an imported object rather than in the registry, so it is put back by
  // hand for the tests that follow.
  afterEach(() => {
    offlineOnlineManager.value = undefined;
  });

  // Holds what the scroll case needs: a chatID to compare with the requested chat, and a record of
  // the message ids scrolled to.
  class Conversation {
    chatID = 'c1';
    scrolled: number[] = [];
    async scrollToRepliedMessage(id: number) {
      this.scrolled.push(id);
    }
  }

  it('on the conversation already open scrolls to the message, clears its unread count and pushes nothing', async () => {
    provideEach(navigationSlots, {
      chatConversation: {
        conversationType: Conversation,
        detailsType: class {},
        createConversation: () => new Conversation(),
        createDetails: () => ({}),
      },
    });
    // Registered under the same class that the slot names as conversationType, with the chatID
    // "c1" that is asked for below. Together with the route set further down, this makes c1 the
    // open conversation.
    const open = registry.put(Conversation, new Conversation());
    const chats = registry.put(MainChatController, new MainChatController());
    chats.chatList.push(
      new Chat({
        chatId: 'c1',
        unreadCount: 4,
        name: 'c1',
        colorHex: '#000000',
        sortDatetime: 0,
        type: 'GROUP',
      }),
    );
    // The third argument replaces the getter, since currentRoute is read as a property and not
    // called.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/chat/chatConversationScreen');
    const conversation = vi.spyOn(NavigateTo, 'chatConversation');
    await navigateToChatroom('c1', 77);
    expect(open.scrolled).toEqual([77]);
    expect(chats.chatList[0]?.unreadCount).toBe(0);
    expect(conversation).not.toHaveBeenCalled();
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('does not hold the overlay while the socket keeps waiting for a connection', async () => {
    // The fake clock must be in place before the navigation starts, or its wait would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      // Offline: the socket start goes on looking for its edges and never ends.
      offlineOnlineManager.value = {
        initStomp: () => new Promise<void>(() => {}),
        disconnectSocket: () => {},
      } as never;
      const conversation = vi.spyOn(NavigateTo, 'chatConversation').mockResolvedValue();
      // Not awaited yet: the run cannot finish until the clock is moved on. The overlay is checked
      // right after, so it has to open before the first real wait.
      const run = navigateToChatroom('c9');
      expect(dialogs.loadingOpen).toBe(true);
      // The async form also lets promise callbacks run between timers, which the code after the
      // wait needs in order to close the overlay.
      await vi.advanceTimersByTimeAsync(SOCKET_START_WAIT_MS);
      expect(dialogs.loadingOpen).toBe(false);
      await run;
      expect(conversation).toHaveBeenCalledWith({ chatId: 'c9', chatItem: undefined, messageId: undefined });
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests;
      // restoreAllMocks does not bring the real timers back.
      vi.useRealTimers();
    }
  });

  // No chat list is filled, so the id is all that is passed on. The socket start resolves at once
  // here, so no clock has to be moved.
  it('opens a conversation for a chat it cannot find, without a chat item', async () => {
    const conversation = vi.spyOn(NavigateTo, 'chatConversation').mockResolvedValue();
    await navigateToChatroom('c9');
    expect(conversation).toHaveBeenCalledWith({ chatId: 'c9', chatItem: undefined, messageId: undefined });
    expect(dialogs.loadingOpen).toBe(false);
  });
});
