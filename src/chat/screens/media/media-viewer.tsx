/*
 * Shows a chat's pictures and videos full screen, fetches the files that are not on the device,
 * and saves, shares or locates the one in view. The list is fixed when the viewer opens; on each
 * render viewerPages swaps in newer copies of the entries, so one index fits the pages, the
 * pager's models and the entries alike. A page reached without a path goes to the download queue,
 * whose progress and result come back through the observed file record. That record then makes the
 * page read the disk and trade its thumbnail for the photo or the player.
 */
import { ArrowRight, EllipsisVertical, ImageDown, Share2, SquareArrowUpLeft } from 'lucide-react';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { Color, ColorS } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { timestampToJalaliDateTime } from '@/core/helper/dates/date-time-convertor';
import { FileMimeTypes, getFileExtension, getMimeTypes } from '@/core/helper/files/file-names';
import { calculateNewSize } from '@/core/helper/files/sizes';
import { verticalFling } from '@/core/helper/input/fling';
import { screenSize } from '@/core/helper/screen/screen';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { appNavigator } from '@/core/navigation/navigator';
import { appFiles } from '@/core/platform/app-files';
import { gallerySaver } from '@/core/platform/gallery-save';
import { shareFile } from '@/core/platform/share-sheet';
import { SystemChrome } from '@/core/platform/system-ui';
import { observer } from '@/core/reactive/observer';
import { reaction, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ImageLoader } from '@/widgets/cached-image';
import { ImageViewerModel as PageModel } from '@/widgets/image-viewer/image-viewer-model';
import { ImageViewerWidget } from '@/widgets/image-viewer/image-viewer-widget';
import { usePageClose } from '@/widgets/page-layer/page-layer';
import { PopupMenuButton } from '@/widgets/popup-menu';
import { VideoPlayer } from '@/widgets/video-player';
import { chatGlobals } from '../../chat-globals';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { downloadQueueController } from '../../conversation/download-queue-controller';
import type { FileTypeM, ImageViewerModel } from '../../models/file-type';
import { LoadingWidget } from './loading-widget';
import { useLocalFile } from './use-local-file';
import { viewerPages } from './viewer-pages';
import './media-viewer.css';

const ERROR_ICON = 'assets/icons/error.svg';
const RED = new Color(0xfffe294d);
const BAR_HIDES_AFTER_MS = 3000;

export const SAVE_WAIT = 'لطفا تا اتمام دانلود فایل منتظر مانده و سپس مجددا تلاش نمایید';
/**
 * saveFileToGallery returns these texts as its result, and onMenu compares that result with SAVED
 * to pick the colour, so SAVED has to differ from the other two.
 */
export const SAVE_UNKNOWN = 'نوع فایل پشتیبانی نمیشود';
export const SAVE_FAILED = 'ذخیره در گالری ناموفق بود';
export const SAVED = 'در گالری ذخیره شد';

/**
 * Kinds handed to saveVideo. A kind that is in neither this set nor IMAGE_KINDS ends as
 * SAVE_FAILED, so a new format has to be added to one of them before it can be saved.
 */
const VIDEO_KINDS = new Set<FileMimeTypes>([
  FileMimeTypes.mp4,
  FileMimeTypes.mkv,
  FileMimeTypes.avi,
  FileMimeTypes.mov,
  FileMimeTypes.webm,
]);
const IMAGE_KINDS = new Set<FileMimeTypes>([
  FileMimeTypes.jpg,
  FileMimeTypes.jpeg,
  FileMimeTypes.png,
  FileMimeTypes.gif,
  FileMimeTypes.webp,
  FileMimeTypes.heif,
  FileMimeTypes.heic,
]);

/**
 * Looked up anew on each call and undefined when no conversation is registered, which is why the
 * callers use optional chaining.
 */
const conversation = () => registry.tryFind(ChatConversationController);
/**
 * The open conversation's contact id wins over the id passed in; the fallback serves when there is
 * no conversation or its id is empty.
 */
const openChatId = (fallback: string) => conversation()?.contact.id || fallback;
/**
 * The icon is the same for success and failure, so the colour and the text alone tell them apart.
 * Without a presenter nothing is shown.
 */
const snack = (color: Color, text: string) => snackBarPresenter()?.customSnackBar(color, text, ERROR_ICON);

/**
 * Saves a chat file to the device's gallery by its kind: a picture or a video; any other known
 * kind fails, and an unknown one is refused. The file's shown name decides its kind.
 */
export async function saveFileToGallery(path: string, name: string): Promise<string> {
  // An empty name falls back to the path, so a record without a file name is still judged by the
  // extension it is stored under.
  const kind = getMimeTypes(getFileExtension(name || path));
  // Refused before the gallery is asked for access, so an unknown kind never brings up a
  // permission request.
  if (kind === FileMimeTypes.unknown) return SAVE_UNKNOWN;
  try {
    // Thrown inside the try on purpose: a denied permission, an unsupported kind and a failing
    // write all meet in the catch and come back as SAVE_FAILED, not as a rejection.
    if (!(await gallerySaver.requestAccess())) throw new Error('Permission denied');
    if (VIDEO_KINDS.has(kind)) await gallerySaver.saveVideo(path, name);
    else if (IMAGE_KINDS.has(kind)) await gallerySaver.saveImage(path, name);
    else throw new Error('Unsupported type');
    return SAVED;
  } catch (e) {
    console.debug(`gallery save failed: ${e instanceof Error ? e.message : e}`);
    return SAVE_FAILED;
  }
}

/** Asks for a page's file through the queue and, when it is in, tells the gallery's copy. */
function requestMedia(media: FileTypeM, chatId: string): () => void {
  downloadQueueController().add(media, openChatId(chatId));
  // Returns the reaction's disposer, which the viewer keeps in watchers. The watched expression
  // reads playStatus alone, so filePath is judged as it stands at the moment the status changes.
  return reaction(
    () => media.playStatus,
    (status, _, r) => {
      if (status === PlayStatus.downloaded && media.filePath) {
        runInAction(() => (media.fileDownloaded = true));
        // One finished download is all this waits for; later status changes of the same file no
        // longer reach it.
        r.dispose();
      }
    },
  );
}

/** The caption along the bottom: two lines, or 110 px with "بیشتر..." that opens to 300. */
export function CaptionWidget({ text }: { text: string }): ReactElement | null {
  const [expanded, setExpanded] = useState(false);
  const [isLong, setIsLong] = useState(false);
  const measure = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so a long caption does not show at 50 px
  // first and then jump to 110.
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el || text === '') return setIsLong(false);
    // Assumes text of 14 px at a line height of 1.2, which gives 16.8 px a line. Two lines are
    // 33.6, and scrollHeight reports whole pixels, so 1 px of slack puts the limit at 34.6: 34 is
    // still short, three lines (about 50) are long.
    const line = 14 * 1.2;
    setIsLong(el.scrollHeight > 2 * line + 1);
  }, [text]);
  // Has to stay below the hooks: React needs the same hooks on every render, also while the
  // caption is empty.
  if (text === '') return null;
  // expanded is ignored for a short text but is not reset when the text changes, so after one
  // opened caption the next long one also starts at 300.
  const height = isLong ? (expanded ? 300 : 110) : 50;
  return (
    <div className="media-caption" style={{ height }} data-caption-height={height}>
      <div className="media-caption__measure" ref={measure} aria-hidden="true">
        {text}
      </div>
      <div className="media-caption__text" dir="rtl">
        {text}
      </div>
      {isLong ? (
        <button type="button" className="media-caption__toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? 'بستن' : 'بیشتر...'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The page's record of its file: a newer one of the same file takes over, unless it has not
 * found the local copy the page already shows (a chat loaded again looks for it afterwards),
 * which would otherwise take the video off the page and start it over.
 */
function useKeptMedia(next: FileTypeM): FileTypeM {
  const kept = useRef(next);
  const was = kept.current;
  // With a path on the kept record, a newer record of the same file id but no path is passed over.
  // A different id, a kept record without a path, or a newer one with a path lets the newer in.
  // The ref is written during render so that this same render already uses the right record.
  if (was.fileIdText !== next.fileIdText || !was.filePath || next.filePath) kept.current = next;
  return kept.current;
}

/** One page: the stored photo, the video, or the thumbnail under a ring until the file is in. */
const MediaPage = observer(function MediaPage({
  chatId,
  entry,
  barShown,
}: {
  chatId: string;
  entry: ImageViewerModel;
  barShown: boolean;
}): ReactElement {
  const media = useKeptMedia(entry.media!);
  // playStatus is passed as the second argument so that the disk is read again when a download
  // ends, even if the path itself did not change.
  const local = useLocalFile(media.filePath, media.playStatus);
  const video = media.contentCategory === ContentCategoryType.VIDEO;
  // Both 'checking' and 'missing' fall through to the thumbnail below. For a video the blob merely
  // proves that the file is there; the player is given the record.
  if (local.state === 'present') {
    if (video)
      return (
        <div className="media-viewer__video" data-media-page="video">
          <VideoPlayer
            chatId={chatId}
            media={media}
            hasCaption={entry.caption !== ''}
            showControls={barShown}
          />
        </div>
      );
    return <StoredPhoto blob={local.blob} />;
  }
  // Missing dimensions count as 1 by 1, so the thumbnail is laid out as a square until the record
  // knows better.
  const size = calculateNewSize(media.mediaWidth ?? 1, media.mediaHeight ?? 1, screenSize());
  return (
    <div className="media-viewer__waiting" data-media-page="waiting">
      <ImageLoader
        address={Urls.getChatThumbnail(openChatId(chatId), entry.address)}
        width={size.width}
        height={size.height}
        radius={0}
      />
      <span className="media-viewer__ring">
        <LoadingWidget
          progress={media.downloadProgress}
          onClose={() => undefined}
          label={`دریافت ${media.fileName ?? ''}`}
          closeLabel="دریافت"
        />
      </span>
    </div>
  );
});

/**
 * Draws a blob through an object URL. The URL is made in an effect, so the first render gives
 * nothing and the picture appears on the next one.
 */
function StoredPhoto({ blob }: { blob: Blob }): ReactElement | null {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(blob);
    setUrl(next);
    // An object URL keeps its blob in memory until it is revoked. Cleanup runs when the blob
    // changes and on unmount, and revokes the URL of its own run, not the newer one.
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return url ? (
    <img className="image-viewer__img" src={url} alt="" draggable={false} data-media-page="photo" />
  ) : null;
}

/**
 * These numbers are the popup entries' values and come back to onMenu: save is 1, show 2, share 3.
 */
enum Menu {
  save = 1,
  show,
  share,
}

/**
 * The chat's photos and videos full screen, one at a time: each page reached is downloaded
 * through the queue, the bar (sender, date, menu) hides after 3 s and a tap brings it back.
 */
export const MediaViewer = observer(function MediaViewer({
  chatId,
  mediaGallery,
  initialIndex,
}: {
  chatId: string;
  mediaGallery: readonly ImageViewerModel[];
  initialIndex: number;
}): ReactElement {
  const close = usePageClose();
  // Drives the video page's controls as well as the bar, so both come and go together.
  const [barShown, setBarShown] = useState(true);
  // A fast swipe up or down closes the viewer.
  const [fling] = useState(verticalFling);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Disposers of the download reactions started by this viewer; the mount effect's cleanup empties
  // the list and calls them.
  const watchers = useRef<Array<() => void>>([]);
  // Taken once, at opening. Entries without media are dropped, since they have nothing to show.
  const [opened] = useState(() => mediaGallery.filter((e) => e.media));
  // The index is found again because dropped entries shift it: with [no media, B, C] and
  // initialIndex 2, opened is [B, C] and start is 1. An entry that was dropped itself gives -1,
  // which becomes 0.
  const [start] = useState(() => Math.max(0, opened.indexOf(mediaGallery[initialIndex])));
  // Same length and order as opened, whatever happens to the live gallery, so start and index stay
  // valid here.
  const entries = viewerPages(opened, mediaGallery);
  // A file still on its way has no server id yet; its page shows the local copy all the same.
  const [models] = useState(() =>
    opened.map((e, i) => new PageModel(e.address || `local:${i}`, e.media?.fileName ?? '')),
  );
  const [index, setIndex] = useState(start);
  // Clears the pending timer first, so a bar just brought back gets its full 3 s and is not hidden
  // by an older countdown.
  const resetTimer = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setBarShown(false), BAR_HIDES_AFTER_MS);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start item, once
  useEffect(() => {
    const first = entries[start]?.media;
    if (first) {
      void (async () => {
        // The record may still name a file that has left the disk, so the path alone is not enough
        // for the start page. A failing check counts as absent.
        const there = !!first.filePath && (await appFiles.exists(first.filePath).catch(() => false));
        if (!there) {
          // A copy that went is no local file: saving waits for the new download.
          runInAction(() => {
            first.filePath = undefined;
            // A status left at downloaded would contradict the path just cleared; going back to
            // init lets the new download run through its states again.
            if (first.playStatus === PlayStatus.downloaded) first.playStatus = PlayStatus.init;
          });
          watchers.current.push(requestMedia(first, chatId));
        }
      })();
    }
    resetTimer();
    return () => {
      clearTimeout(timer.current);
      for (const w of watchers.current.splice(0)) w();
      // Turns the two profile routes into the tab routes that onMenu accepts as a profile, e.g.
      // '/chat/profile' becomes '/chat/ChatTwoPartFloatingAppBar'. Other routes are left as they
      // are.
      if (chatGlobals.currentChatScreenRoute === '/chat/profileGroupOrChannelScreen')
        chatGlobals.currentChatScreenRoute = '/chat/TwoPartFloatingAppBar';
      else if (chatGlobals.currentChatScreenRoute === '/chat/profile')
        chatGlobals.currentChatScreenRoute = '/chat/ChatTwoPartFloatingAppBar';
    };
  }, []);
  const current = entries[index];
  const msgId = current?.msgID;
  // The check for undefined matters: a page without a message id would otherwise match the first
  // loaded message that has none either.
  const loaded = conversation()
    ?.getChatMessages()
    .find((m) => m.messageId !== undefined && m.messageId === msgId);
  // The loaded message comes first, so a caption edited while the viewer is open shows at once; an
  // empty body falls back to the entry's own caption.
  const caption = loaded?.body?.content || current?.caption || '';
  // Every way out (back button, swipe, show in chat) goes through here, so that portrait and the
  // system bars are back before the page closes.
  const leave = async () => {
    await SystemChrome.setPreferredOrientations(['portraitUp']);
    await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    close();
  };
  const onMenu = (value: number) => {
    const media = current?.media;
    if (!media) return;
    if (value === Menu.save) {
      if (!media.filePath) return snack(RED, SAVE_WAIT);
      void saveFileToGallery(media.filePath, media.fileName ?? '').then((text) =>
        snack(text === SAVED ? ColorS.primaryClr : RED, text),
      );
    } else if (value === Menu.show) {
      const route = chatGlobals.currentChatScreenRoute;
      const profile = route === '/chat/TwoPartFloatingAppBar' || route === '/chat/ChatTwoPartFloatingAppBar';
      // Showing in the conversation works from the conversation itself and from the two profile
      // tabs. From any other route, such as '/chat/pinScreen', it does nothing and the viewer
      // stays open.
      if (route !== '/chat/chatConversationScreen' && !profile) return;
      // The order counts: the viewer closes, then the profile under it, and last the conversation
      // scrolls to the message.
      void leave().then(() => {
        // From a profile's media tab the profile closes too, so the conversation is seen.
        if (profile) appNavigator.pop();
        if (msgId !== undefined) void conversation()?.scrollToRepliedMessage(msgId);
      });
    } else if (value === Menu.share && media.filePath) {
      void shareFile(media.filePath, media.fileName ?? '');
    }
  };
  return (
    <div
      className="media-viewer"
      data-media-viewer={current?.media?.contentCategory === ContentCategoryType.VIDEO ? 'video' : 'picture'}
      onPointerDown={(e) => fling.down(e)}
      onPointerMove={(e) => fling.move(e)}
      onPointerUp={(e) => {
        if (fling.up(e)?.fling) void leave();
      }}
      onPointerCancel={() => fling.cancel()}
      onClick={(e) => {
        // Clicks on the bar's buttons and the open menu bubble up to here; without this test they
        // would also toggle the bar.
        if ((e.target as HTMLElement).closest('button, [role="menu"]')) return;
        if (barShown) {
          setBarShown(false);
          clearTimeout(timer.current);
        } else {
          setBarShown(true);
          resetTimer();
        }
      }}
    >
      <ImageViewerWidget
        list={models}
        initialIndex={start}
        initialScale={1}
        onPageChanged={(j) => {
          setIndex(j);
          const media = entries[j]?.media;
          // The start page is handled by the mount effect; this covers pages reached by swiping,
          // and goes by the record without asking the disk.
          if (media && media.filePath === undefined) watchers.current.push(requestMedia(media, chatId));
        }}
        picture={(model) => {
          // Found by object identity: models and entries both follow opened, so a model's position
          // is also its entry's.
          const e = entries[models.indexOf(model)];
          return e ? <MediaPage chatId={chatId} entry={e} barShown={barShown} /> : null;
        }}
        bar={() => (
          <div
            className={`media-viewer__bar${barShown ? '' : ' media-viewer__bar--hidden'}`}
            data-bar-shown={barShown || undefined}
          >
            <button
              type="button"
              className="media-viewer__back"
              aria-label="بازگشت"
              onClick={() => void leave()}
            >
              <ArrowRight size={30} color="#FFFFFF" aria-hidden="true" />
            </button>
            <span className="media-viewer__who" dir="rtl">
              <span>{current?.ownerName ?? ''}</span>
              {current?.messageCreatedDateTime ? (
                <span dir="ltr">{timestampToJalaliDateTime(current.messageCreatedDateTime)}</span>
              ) : null}
            </span>
            <PopupMenuButton
              icon={<EllipsisVertical size={24} color="#FFFFFF" aria-hidden="true" />}
              label="منوی رسانه"
              entries={[
                { value: Menu.save, child: <MenuRow icon={<ImageDown size={24} />} text="ذخیره در گالری" /> },
                {
                  value: Menu.show,
                  child: <MenuRow icon={<SquareArrowUpLeft size={24} />} text="نمایش در گفتگو" />,
                },
                { value: Menu.share, child: <MenuRow icon={<Share2 size={24} />} text="اشتراک گذاری" /> },
              ]}
              onSelected={onMenu}
            />
          </div>
        )}
      />
      <CaptionWidget text={caption} />
    </div>
  );
});

function MenuRow({ icon, text }: { icon: ReactElement; text: string }): ReactElement {
  return (
    <span className="media-viewer__menu-row">
      {icon}
      <span>{text}</span>
    </span>
  );
}
