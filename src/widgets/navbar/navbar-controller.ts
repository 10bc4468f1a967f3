import { type Color, ColorS } from '@/core/constants/colors';
import { optional, slot } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { PageController } from './page-controller';

/**
 * What the tabs start on arrival; the main shell's register call provides them. The kit's
 * navbar also runs without them (a tab with nothing to start), so they are read with `optional`.
 */
export const navbarTabSlots = {
  /** `MainChatController.openMainChatScreen`, on every arrival at the chat tab. */
  openMainChatScreen: slot<() => unknown>('navbar.openMainChatScreen'),
  /** `MediaController.initMediaOneTime`. */
  initMediaOneTime: slot<() => void>('navbar.initMediaOneTime'),
  /** `CalenderController.initCalenderOneTime`. */
  initCalenderOneTime: slot<() => void>('navbar.initCalenderOneTime'),
};

let lastRequested = 0;

/** The index most recently passed to `changePage` in this run (the account switch reads it). */
export function lastRequestedPage(): number {
  return lastRequested;
}

export interface NavbarTab {
  label: string;
  icon: string;
  kind: 'home' | 'chat' | 'media' | 'calendar';
}

const HOME: NavbarTab = { label: 'پیورا', icon: 'assets/icons/nav_home.svg', kind: 'home' };
const CHAT: NavbarTab = { label: 'چت سوربیکس', icon: 'assets/icons/nav_chat.svg', kind: 'chat' };
const MEDIA: NavbarTab = { label: 'رسانه', icon: 'assets/icons/nav_media.svg', kind: 'media' };
const CALENDAR: NavbarTab = { label: 'تقویم', icon: 'assets/icons/nav_calendar.svg', kind: 'calendar' };

/** Only the exact text "true" turns the chat tab on. */
export function isChatActive(text: string | undefined): boolean {
  return text === 'true';
}

/** The main screen's tabs in display order; the chat tab only when the chat is on. */
export function navbarTabs(chatActive: boolean): NavbarTab[] {
  return chatActive ? [HOME, CHAT, MEDIA, CALENDAR] : [HOME, MEDIA, CALENDAR];
}

const WAIT_MS = 50;
const MAX_WAITS = 50;
/** The main screen's selected tab, its page moves and whether the main app bar shows. */
export class NavbarController {
  currentIndex = 0;
  isAnimating = false;
  private closed = false;
  private moves = 0;
  chatActiveText = '';
  readonly pageController: PageController;
  isAppBarVisible = true;
  /** The tab the last move arrived at (its page's start has run). */
  arrivedTab: string | undefined = undefined;
  backgroundColor: Color = ColorS.backgroundClr;

  constructor() {
    this.pageController = new PageController(this.currentIndex, true, 1);
    makeObservable(this, {
      currentIndex: observable,
      isAppBarVisible: observable,
      arrivedTab: observable,
      backgroundColor: observable.ref,
      updateAppBarVisibility: action,
      onPageReported: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  onInit(): void {
    this.chatActiveText = StorageService.readIsChatSorbixActive() ?? '';
    this.pageController.addListener(() => {
      if (this.isAnimating) return;
      const page = Math.round(this.pageController.page ?? 0);
      if (page !== this.currentIndex) {
        runInAction(() => {
          this.currentIndex = page;
        });
        this.updateAppBarVisibility(page);
      }
    });
  }

  get hasChatTab(): boolean {
    return isChatActive(this.chatActiveText);
  }

  onPressTabBtn(index: number): void {
    if (index === this.currentIndex) return;
    runInAction(() => {
      this.currentIndex = index;
    });
    this.changePage(this.currentIndex).catch((e: unknown) =>
      console.error('Changing the main tab failed', e),
    );
  }

  async changePage(index: number): Promise<void> {
    lastRequested = index;
    // A later move takes over: an earlier one that it cut short arrives nowhere.
    const move = ++this.moves;
    for (let i = 0; i < MAX_WAITS && !this.pageController.hasClients && !this.closed; i++)
      await wait(WAIT_MS);
    // A controller removed meanwhile (its main screen left) stops waiting without a word.
    if (this.closed) return;
    if (!this.pageController.hasClients) {
      console.debug('PageController still has no clients after waiting.');
      return;
    }
    if (move !== this.moves) return;
    this.isAnimating = true;
    try {
      await this.pageController.animateToPage(index, 600);
    } catch (e) {
      if (move !== this.moves) return;
      throw e;
    } finally {
      if (move === this.moves) this.isAnimating = false;
    }
    if (move !== this.moves) return;
    runInAction(() => {
      this.currentIndex = index;
    });
    this.updateAppBarVisibility(index);
  }

  updateAppBarVisibility(index: number): void {
    const tab = navbarTabs(this.hasChatTab)[index];
    if (!tab) return;
    this.isAppBarVisible = tab.kind !== 'chat';
    this.arrivedTab = tab.kind;
    if (tab.kind === 'chat') void optional(navbarTabSlots.openMainChatScreen)?.();
    else if (tab.kind === 'media') optional(navbarTabSlots.initMediaOneTime)?.();
    else if (tab.kind === 'calendar') optional(navbarTabSlots.initCalenderOneTime)?.();
  }

  /** The page host reports the page under its centre, also in the middle of a move. */
  onPageReported(page: number): void {
    this.isAppBarVisible = !(this.hasChatTab && page === 1);
  }
}

/** The one main-screen controller: the first read registers it. */
export const navbarController = controllerVar(NavbarController, () => new NavbarController());

/** Registers `controller` unless one is registered; answers the registered one. */
export function putNavbarController(controller: NavbarController): NavbarController {
  return registry.put(NavbarController, controller);
}
