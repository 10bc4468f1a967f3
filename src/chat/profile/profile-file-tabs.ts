import { ContentCategoryType } from '@/core/chat-types';
import { Urls } from '@/core/constants/urls';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ImageViewerModel } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import { ChatProfileFilesModel, profilePaging } from '../models/profile-records';
import { chatRequest } from './chat-request';

export const PROFILE_FILES_PAGE_SIZE = 30;

/** The four file tabs of a chat profile, by their labels. */
export type FileTabLabel = 'رسانه' | 'صدا' | 'آهنگ' | 'دیگر';

export const FILE_TABS: readonly { label: FileTabLabel; category: string; empty: string }[] = [
  { label: 'رسانه', category: 'MEDIA', empty: 'هیچ رسانه\u200cای وجود ندارد' },
  { label: 'صدا', category: 'VOICE', empty: 'هیچ صدایی وجود ندارد' },
  { label: 'آهنگ', category: 'AUDIO', empty: 'هیچ آهنگی وجود ندارد' },
  { label: 'دیگر', category: 'OTHER', empty: 'هیچ فایلی وجود ندارد' },
];

export const isFileTab = (label: string): label is FileTabLabel => FILE_TABS.some((t) => t.label === label);

const URL_OF: Record<FileTabLabel, (chatId: string, from: string) => string> = {
  رسانه: Urls.chatProfileMediaUrl,
  صدا: Urls.chatProfileVoiceUrl,
  آهنگ: Urls.chatProfileAudioUrl,
  دیگر: Urls.chatProfileOtherUrl,
};

/** One tab's pages: its rows, whether its first page came, what is on its way, whether more follow. */
export class FileTabState {
  readonly files: IObservableArray<ChatProfileFilesModel> = observable.array([], { deep: false });
  loaded = false;
  loading = false;
  loadingMore = false;
  /** This tab's own: another tab's last page never stops this one paging. */
  hasMore: boolean | undefined = undefined;
  /** Counts the resets: a page asked before the latest one belongs to rows that are gone. */
  starts = 0;

  constructor(readonly label: FileTabLabel) {
    makeObservable(this, {
      loaded: observable,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
    });
  }

  reset(): void {
    this.starts += 1;
    runInAction(() => {
      this.files.clear();
      this.loaded = false;
      this.loading = false;
      this.loadingMore = false;
      this.hasMore = undefined;
    });
  }
}

/**
 * A media page repeats files of the page before it (it starts at the last message received):
 * each file keeps one row, at its first place, the row with a local copy winning.
 */
export function withoutRepeatedFiles(rows: readonly ChatProfileFilesModel[]): ChatProfileFilesModel[] {
  const kept = new Map<string, ChatProfileFilesModel>();
  const order: string[] = [];
  rows.forEach((row, i) => {
    const key = row.fileType.fileIdText ?? `#${i}`;
    const earlier = kept.get(key);
    if (!earlier) {
      kept.set(key, row);
      order.push(key);
    } else if (!(earlier.fileType.filePath && !row.fileType.filePath)) kept.set(key, row);
  });
  return order.map((k) => kept.get(k) as ChatProfileFilesModel);
}

/** Where the next page of a tab starts: media at its last message, the others below it. */
export function nextCursor(label: FileTabLabel, files: readonly ChatProfileFilesModel[]): string {
  const last = files.at(-1);
  if (!last) return '';
  return (label === 'رسانه' ? last.messageId : last.messageId - 1n).toString();
}

const MEDIA_KINDS = new Set([
  ContentCategoryType.PHOTO,
  ContentCategoryType.VIDEO,
  ContentCategoryType.ALBUM,
]);

/**
 * The shared-file tabs of one profile, paged from the chat service newest first. Both the
 * private and the group or channel profile keep one; only where the chat id comes from differs.
 */
export class ProfileFileTabs {
  readonly tabs: Record<FileTabLabel, FileTabState> = {
    رسانه: new FileTabState('رسانه'),
    صدا: new FileTabState('صدا'),
    آهنگ: new FileTabState('آهنگ'),
    دیگر: new FileTabState('دیگر'),
  };
  readonly mediaViewerList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });

  constructor(private readonly chatIdOf: () => string) {}

  tab(label: FileTabLabel): FileTabState {
    return this.tabs[label];
  }

  resetAll(): void {
    for (const t of Object.values(this.tabs)) t.reset();
  }

  /** One page of a tab: the first unless `loadMore`; a loaded or busy tab asks for nothing. */
  async request(label: FileTabLabel, { loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const t = this.tabs[label];
    if (t.loading || t.loadingMore) return;
    if (loadMore ? t.hasMore !== true : t.loaded) return;
    const chatId = this.chatIdOf();
    if (chatId === '') return;
    runInAction(() => {
      if (loadMore) t.loadingMore = true;
      else t.loading = true;
    });
    const started = t.starts;
    try {
      const cursor = loadMore ? nextCursor(label, t.files) : '';
      const result = await chatRequest(
        `chat ${chatId}: ${FILE_TABS.find((x) => x.label === label)?.category} page`,
        URL_OF[label](chatId, cursor),
        RequestType.get,
        { pageSize: String(PROFILE_FILES_PAGE_SIZE) },
      );
      // The tab was reset meanwhile: its flags and rows are a newer request's.
      if (result === undefined || started !== t.starts) return;
      let rows: ChatProfileFilesModel[];
      try {
        rows = ChatProfileFilesModel.getChatProfileFilesFromResult(result);
      } catch (e) {
        console.warn('profile files do not fit their model:', e instanceof Error ? e.message : e);
        return;
      }
      const more = profilePaging.profileFilesHasMoreUp;
      runInAction(() => {
        t.hasMore = more;
        const next = loadMore ? [...t.files, ...rows] : rows;
        t.files.replace(label === 'رسانه' ? withoutRepeatedFiles(next) : next);
        if (!loadMore) t.loaded = true;
      });
    } finally {
      if (started === t.starts)
        runInAction(() => {
          if (loadMore) t.loadingMore = false;
          else t.loading = false;
        });
    }
  }

  /** The viewer's list of the media tab: every picture and video of the given messages. */
  fetchMedia(messages: readonly ChatMessageResult[]): void {
    const list: ImageViewerModel[] = [];
    for (const m of messages) {
      if (!m.type || !MEDIA_KINDS.has(m.type)) continue;
      for (const f of m.files ?? []) {
        if (!f.contentCategory || !MEDIA_KINDS.has(f.contentCategory)) continue;
        list.push(
          new ImageViewerModel(
            f.fileIdText ?? '',
            f,
            m.body?.content ?? '',
            m.senderUser.get()?.displayName ?? '',
            m.messageId ?? 0n,
            m.createdDate ?? 0,
          ),
        );
      }
    }
    runInAction(() => this.mediaViewerList.replace(list));
  }
}
