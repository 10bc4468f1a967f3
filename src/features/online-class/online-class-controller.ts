import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { captionsOf } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { INVALID_ADDRESS_TITLE, launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  CLASS_STATE_CAPTIONS,
  type ClassStateCaptions,
  type ClassStateDataModel,
  type ClassStateModel,
  convertResToClassStateList,
  convertResToOnlineClassList,
  type JoinClassModel,
  ONLINE_CLASS_CAPTIONS,
  type OnlineClassCaptions,
  type OnlineClassDataModel,
  type OnlineClassModel,
} from './online-class-models';
import { OnlineClassRepo } from './online-class-repo';

/**
 * A class address as the server gave it, when it is a web address: a meeting, a recording.
 * Anything else (a script, a file, another app's scheme) is not opened.
 */
export function meetingAddressOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** What a class address that is no web address says instead of opening. */
export const CLASS_ADDRESS_NOT_WEB_TXT = 'نشانی این کلاس نشانی وب نیست و باز نمی شود.';

/** Opens a class address outside the app, unchanged; one that is no web address says so. */
export function openClassAddress(address: string | undefined): void {
  const url = meetingAddressOf(address);
  if (url) launchUrlFromTap(url);
  else if (address) dialogs().active(CLASS_ADDRESS_NOT_WEB_TXT, INVALID_ADDRESS_TITLE);
}

/** Today's, the coming and all online classes; a class is joined, watched or its attendees listed. */
export class OnlineClassController {
  _responseClassList: OnlineClassModel | undefined = undefined;
  _responseJoinClass: JoinClassModel | undefined = undefined;
  captions: OnlineClassCaptions = {};
  /** A join under way: a second tap sends nothing. */
  private joining = false;
  readonly list = new PagedListController<OnlineClassDataModel>({
    tabs: [
      { title: 'امروز', tabKey: 'onlineClassTab3', filter: 'today' },
      { title: 'آینده', tabKey: 'onlineClassTab2', filter: 'future' },
      { title: 'همه', tabKey: 'onlineClassTab1' },
    ],
    fetchPage: (args) => this._getClassList(args),
  });

  constructor() {
    makeObservable(this, { captions: observable.ref });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  /** Opens only when every tab's first page came with status 0. */
  async goToOnlineClassScreen(): Promise<void> {
    this._responseClassList = undefined;
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.onlineClass();
  }

  _getClassList(args: LazyFetchArgs) {
    return requestPage({
      request: () => OnlineClassRepo.getClassList(args.count, args.filter, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._responseClassList = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  _then(reply: OnlineClassModel) {
    this.captions = captionsOf(ONLINE_CLASS_CAPTIONS, reply.params);
    const items = convertResToOnlineClassList(reply.result ?? [], loginDataController().userRole);
    return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
  }

  async enterBtnFunc({ id }: { id: string }): Promise<void> {
    await this._joinClass(id);
  }

  /** The class's address from the server, opened as it came; one tap, one request. */
  async _joinClass(id: string): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    try {
      const { handled } = await requestThen({
        request: () => OnlineClassRepo.joinClass(id),
        keep: (reply) => {
          this._responseJoinClass = reply;
        },
        onSuccess: (reply) => openClassAddress(reply.result?.[0]?.url),
        showLoading: true,
      });
      await handled;
    } finally {
      this.joining = false;
    }
  }

  classStateListBtnFunc({ id }: { id: string }): Promise<void> {
    return classStateController().goToClassStateScreen(id);
  }
}

export const onlineClassController = controllerVar(OnlineClassController, () => new OnlineClassController());

/** Who attended one online class: all, those who took part, those who did not. */
export class ClassStateController {
  _meetingId = '';
  _response: ClassStateModel | undefined = undefined;
  captions: ClassStateCaptions = {};
  readonly list = new PagedListController<ClassStateDataModel>({
    tabs: [
      { title: 'همه', tabKey: 'classStateTab1' },
      { title: 'شرکت کرده', tabKey: 'classStateTab2', filter: 'participated' },
      { title: 'شرکت نکرده', tabKey: 'classStateTab3', filter: 'notParticipated' },
    ],
    fetchPage: (args) => this._getClassStateList(args),
  });

  constructor() {
    makeObservable(this, { captions: observable.ref });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  /** A new class never shows the last one's attendees or search; it opens once every tab came. */
  async goToClassStateScreen(meetingId: string): Promise<void> {
    this._meetingId = meetingId;
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.classState();
  }

  _getClassStateList(args: LazyFetchArgs) {
    const meetingId = this._meetingId;
    return requestPage({
      request: () =>
        OnlineClassRepo.getClassStateList(args.count, args.filter, meetingId, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => {
        this.captions = captionsOf(CLASS_STATE_CAPTIONS, reply.params);
        const items = convertResToClassStateList(reply.result ?? [], args.startAt);
        return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
      },
    });
  }
}

export const classStateController = controllerVar(ClassStateController, () => new ClassStateController());
