/*
 * Shows the uploads under way as a strip, and as a sheet of rows opened by tapping it. Both read
 * the jobs of `chatUploadQueue()` and narrow them with `activeJobs`, so a job leaves the strip and
 * the sheet once its phase is no longer active. Small pure helpers work out the label, mean
 * progress and placeholder kind, and `UploadJobThumb` turns a job's local file into a picture or
 * an icon. Cancelling goes back to the queue; a tap on a row closes the sheet and opens the job's
 * chat.
 */
import {
  ChevronDown,
  CircleCheck,
  FileArchive,
  File as FileIcon,
  FileSpreadsheet,
  FileText,
  Image as ImageIcon,
  ImageOff,
  Music,
  Newspaper,
  Play,
  Presentation,
  Video,
  X,
} from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import { ContentCategoryType } from '@/core/chat-types';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { MainChatController } from '../list/main-chat-controller';
import { chatUploadQueue } from '../upload';
import { type ChatUploadJob, ChatUploadPhase } from '../upload/chat-upload-job';
import { useLocalFile } from './media/use-local-file';
import './upload-banner.css';

/**
 * Membership here decides what counts as under way. Completed, failed and cancelled are absent, so
 * such jobs drop out of the label, the mean and the sheet. An uploaded job that still waits to be
 * sent stays in.
 */
const ACTIVE = new Set([
  ChatUploadPhase.queued,
  ChatUploadPhase.uploading,
  ChatUploadPhase.awaitingSend,
  ChatUploadPhase.sending,
]);
/**
 * How far each stacked thumbnail is shifted from the one before, in pixels. At a size of 32
 * neighbours overlap by 20.8.
 */
const STEP = 11.2;

/** The jobs still on their way, in the queue's order. */
export const activeJobs = (jobs: readonly ChatUploadJob[]) => jobs.filter((j) => ACTIVE.has(j.phase));

/** A job's name as the banner says it. */
export function displayName(job: Pick<ChatUploadJob, 'fileName'>): string {
  const name = job.fileName.trim();
  // A blank name and the bare word "file" in any letter case tell the user nothing, so both give
  // way to the generic word.
  return name === '' || name.toLowerCase() === 'file' ? 'فایل' : name;
}

/** The banner's line: the one file's name, else how many are on their way. */
export function bannerLabel(active: readonly Pick<ChatUploadJob, 'fileName'>[]): string {
  // An empty list would read as 0 files; the banner returns before it gets here with none.
  return active.length === 1
    ? `در حال ارسال ${displayName(active[0])}`
    : `در حال ارسال ${active.length} فایل`;
}

/** The mean progress of the active jobs, 0 to 1. */
export function averageProgress(active: readonly Pick<ChatUploadJob, 'progress'>[]): number {
  // Without this an empty list would divide 0 by 0 and give NaN.
  if (active.length === 0) return 0;
  return Math.min(1, Math.max(0, active.reduce((a, j) => a + j.progress, 0) / active.length));
}

/** The width of the stacked thumbnails of `count` jobs (three at most). */
export const stackWidth = (count: number, size = 32) => STEP * (Math.min(3, count) - 1) + size;

/** The extension of a file name: after its last dot, lower-cased; none without a dot. */
export function extensionOf(name: string): string {
  // "archive.tar.gz" gives "gz", and a name ending in a dot gives an empty string. The trim lets
  // "report.PDF " still match "pdf".
  const at = name.lastIndexOf('.');
  return at < 0
    ? ''
    : name
        .slice(at + 1)
        .trim()
        .toLowerCase();
}

/**
 * The first extension of each group doubles as the group's kind: `placeholderOf` returns it and
 * `ICONS` is keyed by it. Reordering a group renames its kind.
 */
const EXTENSION_ICONS: Array<[string[], typeof FileIcon]> = [
  [['pdf'], FileText],
  [['doc', 'docx', 'rtf', 'odt'], FileText],
  [['xls', 'xlsx', 'csv'], FileSpreadsheet],
  [['ppt', 'pptx'], Presentation],
  [['zip', 'rar', '7z'], FileArchive],
  [['txt'], Newspaper],
];

/** The placeholder kind of a job with no picture to show. */
export function placeholderOf(job: Pick<ChatUploadJob, 'type' | 'fileName'>): string {
  // The type decides first, so a voice message named "v.wav" is "audio" without a look at its
  // extension. Only the remaining types are told apart by name.
  switch (job.type) {
    case ContentCategoryType.VIDEO:
      return 'video';
    case ContentCategoryType.VOICE:
    case ContentCategoryType.AUDIO:
      return 'audio';
    case ContentCategoryType.PHOTO:
      return 'image';
    default: {
      const ext = extensionOf(job.fileName);
      // For "a.xlsx" the matching group starts with "xls", which is returned. An extension in no
      // group, or none at all, gives "file".
      return EXTENSION_ICONS.find(([list]) => list.includes(ext))?.[0][0] ?? 'file';
    }
  }
}

/**
 * Keyed by the kinds of `placeholderOf`, plus "broken", which only `UploadJobThumb` sets. The
 * extension groups are spread in from their own table, so a new group needs no second entry here.
 */
const ICONS: Record<string, typeof FileIcon> = {
  video: Video,
  audio: Music,
  image: ImageIcon,
  broken: ImageOff,
  file: FileIcon,
  ...Object.fromEntries(EXTENSION_ICONS.map(([list, icon]) => [list[0], icon])),
};

/**
 * A function and not a constant, so that each render asks for the current theme.
 */
const ink = () => (isDarkMode() ? '#FFFFFF' : 'rgb(0 0 0 / 87%)');

function chatTitle(chatId: string): string {
  const chat = registry.tryFind(MainChatController)?.chatList.find((c) => c.chatId === chatId);
  // `||` covers an absent controller, a chat not in its list and an empty name alike.
  return chat?.name || 'گفتگو';
}

function openChat(chatId: string): void {
  const chat = registry.tryFind(MainChatController)?.chatList.find((c) => c.chatId === chatId);
  // A chat that is not in the loaded list cannot be opened from here, and the tap then only closes
  // the sheet.
  if (chat) void NavigateTo.chatConversation({ chatId: chat.chatId, chatItem: chat });
}

function photoPath(job: ChatUploadJob): string | undefined {
  // `||` and not `??`, because a job without a file may hold an empty string. The thumbnail is
  // used only when neither path is set; a path whose file has gone is still returned.
  const path = job.filePath || job.media?.filePath;
  if (path) return path;
  return job.thumbnailPath ?? job.media?.thumbnail ?? undefined;
}

/**
 * One job's small picture: its photo or video frame when the file is here (a video with its
 * play mark), a broken picture when the file does not decode, else an icon of its kind.
 */
export function UploadJobThumb({ job, size }: { job: ChatUploadJob; size: number }): ReactElement {
  const kind = placeholderOf(job);
  // A video uses its thumbnail frame, not the video file, which an `img` is not meant to draw.
  // Other kinds get no path and end as an icon.
  const path =
    kind === 'image'
      ? photoPath(job)
      : kind === 'video'
        ? (job.thumbnailPath ?? job.media?.thumbnail ?? undefined)
        : undefined;
  // Called even when `path` is undefined, since hooks must run in the same order on each render.
  const file = useLocalFile(path);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  const blob = file.state === 'present' ? file.blob : undefined;
  // Each blob gets its own object URL, revoked when the blob changes or the thumbnail unmounts;
  // otherwise the browser would keep the data in memory. `broken` is reset first, so one
  // undecodable file does not mark the next one.
  useEffect(() => {
    setBroken(false);
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  // The order matters: after a failed decode `url` is still set, so `broken` has to be asked
  // first. Before the URL is ready the icon of the kind is shown.
  const shown = broken ? 'broken' : url ? 'picture' : kind;
  const Icon = ICONS[shown] ?? FileIcon;
  return (
    <span
      className="upload-thumb"
      data-thumb={shown}
      style={{
        width: size,
        height: size,
        backgroundColor: `color-mix(in srgb, ${ColorS.primaryClr.css} 12%, transparent)`,
      }}
    >
      {shown === 'picture' ? (
        <>
          <img src={url} alt="" onError={() => setBroken(true)} />
          {kind === 'video' ? (
            <span className="upload-thumb__play" data-part="play" aria-hidden="true">
              <Play size={size * 0.55} color="#fff" fill="#fff" strokeLinejoin="round" />
            </span>
          ) : null}
        </>
      ) : (
        <Icon size={size * 0.55} color={ColorS.primaryClr.css} aria-hidden="true" />
      )}
    </span>
  );
}

function UploadThumbStack({ jobs }: { jobs: ChatUploadJob[] }): ReactElement | null {
  // The width is taken from the cut list, so it matches what is drawn: three items sit at 0, 11.2
  // and 22.4, and the last ends at 54.4.
  const shown = jobs.slice(0, 3);
  if (shown.length === 0) return null;
  return (
    <span className="upload-stack" style={{ width: stackWidth(shown.length), height: 32 }} data-part="thumbs">
      {shown.map((j, i) => (
        <span key={j.jobId} className="upload-stack__item" style={{ left: STEP * i }}>
          <UploadJobThumb job={j} size={32} />
        </span>
      ))}
    </span>
  );
}

function ProgressBar({ value }: { value: number }): ReactElement {
  // Clamped here as well, because a row passes its job's raw progress. A value of 0.456 is
  // announced as 46 while the bar is 45.6% wide.
  const v = Math.min(1, Math.max(0, value));
  return (
    <span
      className="upload-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      <span style={{ width: `${v * 100}%`, backgroundColor: ColorS.primaryClr.css }} />
    </span>
  );
}

/** A close mark that cancels, without the tap reaching the row or strip under it. */
function CancelButton({
  className,
  label,
  size,
  onTap,
}: {
  className: string;
  label: string;
  size: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={label}
      onClick={(e) => {
        // Without this a tap on the mark would also open the sheet from the strip, or open the
        // chat from a row.
        e.stopPropagation();
        onTap();
      }}
    >
      <X size={size} color={ColorS.primaryClr.css} aria-hidden="true" />
    </button>
  );
}

const UploadSheetRow = observer(function UploadSheetRow({
  job,
  onTap,
  onCancel,
}: {
  job: ChatUploadJob;
  onTap: () => void;
  onCancel: () => void;
}) {
  // An uploaded file of an album of two or more is held until the album can go, and the row says
  // so. A group of one reads as an ordinary upload.
  const waitsForAlbum = job.phase === ChatUploadPhase.awaitingSend && !!job.groupId && job.groupTotal >= 2;
  return (
    <div className="upload-row" role="button" tabIndex={0} onClick={onTap} data-job={job.jobId}>
      <span className="upload-row__lines">
        <span className="upload-row__line">
          <span className="upload-row__state" style={{ color: ink() }}>
            {waitsForAlbum ? (
              <>
                <CircleCheck size={16} color={ColorS.primaryClr.css} aria-hidden="true" />
                آپلود شد — منتظر آلبوم
              </>
            ) : (
              'در حال ارسال'
            )}
          </span>
          <span className="upload-row__name" dir="ltr" style={{ color: ink() }}>
            {displayName(job)}
          </span>
        </span>
        <span className="upload-row__chat">{chatTitle(job.chatId)}</span>
        <ProgressBar value={job.progress} />
      </span>
      <UploadJobThumb job={job} size={40} />
      <CancelButton className="upload-row__cancel" label="لغو" size={18} onTap={onCancel} />
    </div>
  );
});

const UploadsSheet = observer(function UploadsSheet({ close }: { close: () => void }) {
  const queue = chatUploadQueue();
  const active = activeJobs(queue.jobs);
  // Closes the sheet once the last job ends or is cancelled. It is done in an effect because
  // closing changes state outside this component, which must not happen during its render.
  useEffect(() => {
    if (active.length === 0) close();
  }, [active.length, close]);
  // An empty block keeps some height for the moment between the last job's end and the close. It
  // comes after the effect, which has to run in this very case.
  if (active.length === 0) return <div style={{ height: 80 }} />;
  return (
    <div className="upload-sheet" dir="rtl" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <div className="upload-sheet__head">
        <span
          className="upload-sheet__title"
          style={{ color: ink() }}
        >{`ارسالهای در حال انجام (${active.length})`}</span>
        <button
          type="button"
          className="upload-sheet__all"
          style={{ color: ColorS.primaryClr.css }}
          onClick={() => void queue.cancelAllActive()}
        >
          لغو همه
        </button>
      </div>
      <div className="upload-sheet__rows">
        {active.map((job) => (
          <UploadSheetRow
            key={job.jobId}
            job={job}
            onTap={() => {
              // The sheet is closed before the chat is opened, so that it does not stay over the
              // new screen.
              close();
              openChat(job.chatId);
            }}
            onCancel={() => void queue.cancelJob(job.jobId)}
          />
        ))}
      </div>
    </div>
  );
});

/** Over the chat list while files are on their way: how many, their pictures, their progress. */
export const ChatUploadBannerWidget = observer(function ChatUploadBannerWidget() {
  const queue = chatUploadQueue();
  const active = activeJobs(queue.jobs);
  // With no active job the strip takes no room in the chat list, and the label and mean below can
  // count on at least one.
  if (active.length === 0) return null;
  return (
    <div
      className="upload-banner"
      role="button"
      tabIndex={0}
      data-part="upload-banner"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
      onClick={() => void baseBottomSheet((close) => <UploadsSheet close={() => close(undefined)} />)}
    >
      <span className="upload-banner__open" data-part="open-sheet" aria-hidden="true">
        <ChevronDown size={20} color={ink()} opacity={0.7} />
      </span>
      <span className="upload-banner__lines">
        <span className="upload-banner__label" style={{ color: ink() }}>
          {bannerLabel(active)}
        </span>
        <ProgressBar value={averageProgress(active)} />
      </span>
      <UploadThumbStack jobs={active} />
      <CancelButton
        className="upload-banner__close"
        label="لغو همه"
        size={20}
        onTap={() => void queue.cancelAllActive()}
      />
    </div>
  );
});
