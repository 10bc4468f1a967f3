/*
 * Loads the school's classes and one class's sessions page by page, and opens each list's screen
 * after its first load. The two controllers work alike: the paged list calls the fetch method,
 * requestPage makes the request, and _then turns the reply into rows and captions. A class leads
 * on either to its details, through the selected class kept here, or to its sessions, through the
 * second controller. That one must know the class before its list refreshes, since every page
 * request carries the class's id.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { captionsOf } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  CLASS_CAPTIONS,
  type ClassCaptions,
  type ClassesDataModel,
  type ClassesModel,
  convertResToClasses,
  convertResToSessions,
  SESSION_CAPTIONS,
  type SessionCaptions,
  type SessionDataModel,
  type SessionsModel,
} from './classes-models';
import { ClassesRepo, SessionsRepo } from './student-directory-repo';

/** The school's classes, paged and searched; each opens its details or its sessions. */
export class ClassesController {
  _response: ClassesModel | undefined = undefined;
  /**
   * Undefined until a card's details are opened; written through _select.
   */
  selectedClass: ClassesDataModel | undefined = undefined;
  /**
   * Empty until a reply is applied, and replaced whole by each one, so the captions shown are
   * those of the latest page.
   */
  captions: ClassCaptions = {};
  readonly list = new PagedListController<ClassesDataModel>({
    tabs: [{ title: '', tabKey: 'classes' }],
    fetchPage: (args) => this._getClasses(args),
  });

  constructor() {
    // _response is not listed here, so a change to it redraws nothing.
    makeObservable(this, {
      selectedClass: observable.ref,
      captions: observable.ref,
      _then: action,
      _select: action,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get dataTab1(): ClassesDataModel[] {
    return this.list.lazy.dataTab1;
  }

  /**
   * Waits for the refresh before navigating; when the first pages did not come, the user stays on
   * the current screen.
   */
  async goToClassesScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.classes();
  }

  _getClasses(args: LazyFetchArgs) {
    return requestPage({
      request: () => ClassesRepo.getClasses(args.count, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  /**
   * A reply without a result counts as no rows. `count` is the size of this page, while
   * `totalRows` comes from the reply's params: a page of 20 rows gives count 20 however many the
   * school has.
   */
  _then(reply: ClassesModel) {
    this.captions = captionsOf(CLASS_CAPTIONS, reply.params);
    const items = convertResToClasses(reply.result ?? []);
    return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
  }

  /**
   * Looks among the loaded rows only. An id that is not there leaves the selection undefined, and
   * the details page then opens without its panel.
   */
  detailsBtnFunc({ id }: { id: string }): void {
    this._select(undefined);
    this._select(this.dataTab1.find((c) => c.id === id));
    NavigateTo.classesDetails();
  }

  _select(c: ClassesDataModel | undefined): void {
    this.selectedClass = c;
  }

  goToSessionsBtnFunc({ id }: { id: string }): Promise<void> {
    return sessionsController().goToSessionsScreen(id);
  }
}

export const classesController = controllerVar(ClassesController, () => new ClassesController());

/** The sessions of one class, paged and searched. */
export class SessionsController {
  _response: SessionsModel | undefined = undefined;
  classId = '';
  captions: SessionCaptions = {};
  readonly list = new PagedListController<SessionDataModel>({
    tabs: [{ title: '', tabKey: 'sessions' }],
    fetchPage: (args) => this._getSessions(args),
  });

  constructor() {
    makeObservable(this, { captions: observable.ref, _then: action });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  async goToSessionsScreen(classId: string): Promise<void> {
    // Set before the refresh, because _getSessions reads it when the list asks for a page.
    this.classId = classId;
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.sessions();
  }

  _getSessions(args: LazyFetchArgs) {
    // Copied now, so that the request keeps the class it was started for even if classId changes
    // before the closure runs.
    const classId = this.classId;
    return requestPage({
      request: () => SessionsRepo.getSessions(classId, args.count, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  _then(reply: SessionsModel) {
    this.captions = captionsOf(SESSION_CAPTIONS, reply.params);
    const items = convertResToSessions(reply.result ?? []);
    return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
  }
}

export const sessionsController = controllerVar(SessionsController, () => new SessionsController());
