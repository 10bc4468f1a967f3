/*
 * Loads the polls page by page for two tabs, keeps the captions that come with each reply, and
 * takes a tapped poll on to its answering pager. Opening the screen loads the tabs under the
 * loading overlay and navigates only once the first pages have come. A page request goes through
 * _getPolling, which stores the raw reply and hands it to _then to become list rows. The pager and
 * the start dialog are imported only when a poll is opened.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import { convertResPolls, type PollingDataModel, type PollingModel } from './polling-models';
import { PollingRepo } from './polling-repo';

/**
 * Sent as the filter of the first tab. The tab of all polls has none, which the repo turns into
 * null.
 */
export const NEW_FILTER = 'new';

export interface PollCaptions {
  subjectTitle?: string;
  closeDatetimeStrTitle?: string;
  activeStatusTitle?: string;
  submitCountTitle?: string;
  participationPercentageTitle?: string;
}

/** The polls in two tabs: those not taken part in ("new"), shown first, and all of them. */
export class PollingController {
  _response: PollingModel | undefined = undefined;
  /**
   * The order of the tabs matters: the first fills dataTab1 and the second dataTab2, and newPolls
   * and allPolls read them by that position.
   */
  readonly list = new PagedListController<PollingDataModel>({
    tabs: [
      { title: 'شرکت نکرده', tabKey: 'pollsTab2', filter: NEW_FILTER },
      { title: 'همه', tabKey: 'pollsTab1' },
    ],
    fetchPage: (args) => this._getPolling(args),
  });
  /**
   * Shared by both tabs, so the captions of the latest reply stand. They are empty until one
   * comes.
   */
  captions: PollCaptions = {};

  constructor() {
    makeObservable(this, { captions: observable.ref });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  /** The polls not taken part in. */
  get newPolls() {
    return this.list.lazy.dataTab1;
  }

  /** Every poll. */
  get allPolls() {
    // Falls back to the first tab only while the second has no list at all; an empty second list
    // is returned as it is.
    return this.list.lazy.dataTab2 ?? this.list.lazy.dataTab1;
  }

  async goToPollingScreen(): Promise<void> {
    this._response = undefined;
    dialogs().loadingActive();
    try {
      // The finally block takes the overlay away even if loading throws, and before the navigation
      // below.
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    if (this.list.firstPagesCame) NavigateTo.polling();
  }

  async _getPolling(args: LazyFetchArgs): Promise<ListPage<PollingDataModel> | undefined> {
    return requestPage({
      request: () =>
        PollingRepo.getPolls(String(args.count), args.filter, args.searchTxt, String(args.startAt)),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  /**
   * Captions are replaced as a whole, so a reply without params clears them. count is the number
   * of rows on this page, while totalRows is the figure reported by the server: 20 rows of 57 give
   * count 20 and total 57.
   */
  _then(reply: PollingModel): ListPage<PollingDataModel> {
    const p = reply.params;
    runInAction(() => {
      this.captions = {
        subjectTitle: p?.subjectTitle,
        closeDatetimeStrTitle: p?.closeDatetimeStrTitle,
        activeStatusTitle: p?.activeStatusTitle,
        submitCountTitle: p?.submitCountTitle,
        participationPercentageTitle: p?.participationPercentageTitle,
      };
    });
    const items = convertResPolls(reply.result ?? []);
    return { items, count: items.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  async goToPollFunc({ id }: { id: string | undefined }): Promise<void> {
    // The two tabs are paged separately, so a poll can be loaded in the new tab before its page of
    // the full list has come. An id found in neither is ignored.
    const poll = this.allPolls.find((p) => p.id === id) ?? this.newPolls.find((p) => p.id === id);
    if (!poll || id === undefined) return;
    const { submitPollController } = await import('./submit-poll-controller');
    const pager = submitPollController();
    // Set before the pager opens, so that the list can be refreshed after a submission.
    pager.afterSubmit = () => this.lazyListController.refreshPage();
    const open = () => pager.goToSubmitPollScreen(id);
    // The start dialog appears only for a poll that has a message and can still be submitted; a
    // view-only poll opens directly, even with a message.
    if (!poll.initMessage || poll.canSubmitPoll === '0') {
      await open();
      return;
    }
    const { showStartPollDialog } = await import('./start-poll-dialog');
    showStartPollDialog({ message: poll.initMessage, title: poll.title ?? '', onStart: open });
  }
}

export const pollingController = controllerVar(PollingController, () => new PollingController());
