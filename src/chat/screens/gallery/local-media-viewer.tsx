/*
 * Shows the picked media full screen, one page per picked index, and lets a picture be cropped or
 * stored as an edit. The viewer reads indexes, assets and edits from the picker controller and
 * hands changes back through `updateImage`, keeping only the page and bar state itself. Each page
 * loads its asset's file from the library: a picture is drawn from a blob URL, a video from a
 * temporary copy. Those copies are counted per asset id in two module maps, so each hold needs its
 * release, which the page's effect cleanup gives.
 */
import { Crop, Highlighter } from 'lucide-react';
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PlayStatus } from '@/core/chat-types';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { verticalFling } from '@/core/helper/input/fling';
import { wait } from '@/core/helper/timing/wait';
import { appFiles } from '@/core/platform/app-files';
import { AssetType, type MediaAsset } from '@/core/platform/media-library';
import { observer } from '@/core/reactive/observer';
import { usePageClose } from '@/widgets/page-layer/page-layer';
import { VideoPlayer } from '@/widgets/video-player';
import { UpdatedImageLayer, useBlobUrl } from './gallery-layers';
import type { GalleryMediaPickerController } from './gallery-media-picker-controller';

export const HIDE_BAR_MS = 5000;
const TAP_PX = 10;

/**
 * A video's file written where the player reads files, once per asset for as long as a page
 * shows it: the copy goes when the last page showing it closes.
 */
const videoPaths = new Map<string, { users: number; path: Promise<string> }>();
/** Copies still being deleted, which a new copy of the same asset waits out. */
const removing = new Map<string, Promise<void>>();
/**
 * Joins the copy already held for this asset or starts writing one, and counts the caller as a
 * user. The caller must call `release` even when `path` rejects, since the entry stays in the map
 * until its count reaches zero.
 */
function holdVideoPath(asset: MediaAsset, blob: Blob): { path: Promise<string>; release(): void } {
  const id = asset.id;
  const path = `tmp/gallery_preview_${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
  let held = videoPaths.get(id);
  if (!held) {
    // The path is the same for each copy of an asset, so writing before an earlier deletion ends
    // could lose the new file.
    const before = removing.get(id) ?? Promise.resolve();
    held = { users: 0, path: before.then(() => appFiles.write(path, blob)).then(() => path) };
    videoPaths.set(id, held);
  }
  const entry = held;
  entry.users++;
  let released = false;
  return {
    path: entry.path,
    release() {
      // A second call from the same holder must not take away another page's count.
      if (released) return;
      released = true;
      // With two pages on one asset the count goes 2, 1, 0, and only the step to 0 goes on to
      // delete.
      if (--entry.users > 0) return;
      videoPaths.delete(id);
      // Deletion waits for the write to settle, otherwise a write still running could leave the
      // file behind. A failed write or delete is swallowed, so a copy waiting on this promise can
      // still start.
      const gone: Promise<void> = entry.path
        .catch(() => undefined)
        .then(() => appFiles.delete(path))
        .catch(() => undefined)
        .finally(() => {
          // A newer copy may have been released meanwhile and put its own deletion here; that
          // entry must stay.
          if (removing.get(id) === gone) removing.delete(id);
        });
      removing.set(id, gone);
    },
  };
}

/** One page: the picture (edited, or as the library presents it) or the video, centred. */
export const MediaPageItem = observer(function MediaPageItem({
  asset,
  assetIndex,
  showControls,
  pickerController,
}: {
  asset: MediaAsset;
  assetIndex: number;
  showControls: boolean;
  pickerController: GalleryMediaPickerController;
}): ReactElement {
  // Undefined until the library answers, null when it has no file or loading fails; both leave the
  // spinner showing.
  const [file, setFile] = useState<Blob | null>();
  const [videoPath, setVideoPath] = useState<string>();
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    void pickerController.library
      .file(asset)
      .then(async (b) => {
        // A page closed before its file arrived must take no hold, because its cleanup has already
        // run.
        if (!live) return;
        setFile(b ?? null);
        if (b && asset.type === AssetType.video) {
          const held = holdVideoPath(asset, b);
          // Set before the await, so a page closed during the write still gives up its hold.
          release = held.release;
          const path = await held.path;
          if (live) setVideoPath(path);
        }
      })
      .catch(() => live && setFile(null));
    return () => {
      live = false;
      release?.();
    };
  }, [asset, pickerController]);
  // Only pictures get a blob URL; a video plays from its temporary copy.
  const url = useBlobUrl(asset.type === AssetType.image ? (file ?? undefined) : undefined);
  // The player reopens its video whenever it is handed another media object.
  const media = useMemo(
    () => (videoPath ? { isFile: true, filePath: videoPath, playStatus: PlayStatus.init } : undefined),
    [videoPath],
  );
  // Edits are keyed by the asset's index in `mediaAssets`, not by page position, and win over the
  // library's file.
  const edited = pickerController.editedImages.get(assetIndex);
  let body: ReactElement;
  if (asset.type === AssetType.image && edited) body = <UpdatedImageLayer imageBytes={edited} />;
  else if (asset.type === AssetType.image && url)
    body = (
      <img
        className="local-viewer__picture"
        src={url}
        alt={asset.title ?? ''}
        decoding="async"
        draggable={false}
      />
    );
  else if (asset.type === AssetType.video && media)
    body = (
      <div className="local-viewer__video" data-key={`video_player_core_${assetIndex}`}>
        {/* Another video gets a player of its own: a closed player does not open again. */}
        <VideoPlayer
          key={media.filePath}
          chatId=""
          media={media}
          hasCaption={false}
          showControls={showControls}
        />
      </div>
    );
  else body = <span className="local-viewer__spinner" role="progressbar" aria-label="در حال بارگذاری" />;
  return (
    <div className="local-viewer__item" data-key={`media_item_${assetIndex}`} data-kind={asset.type}>
      {body}
    </div>
  );
});

/**
 * The picked media full screen before they are sent, paged in the order of picking: a picture
 * can be cropped or kept as it is; every change goes to the picker, which sends.
 */
export const LocalMediaViewer = observer(function LocalMediaViewer({
  pickerController: ctrl,
  initialAssetIndex,
}: {
  pickerController: GalleryMediaPickerController;
  initialAssetIndex: number;
}): ReactElement {
  const close = usePageClose();
  // An asset that is not among the picked gives -1 from `indexOf`, which becomes the first page.
  const [page, setPage] = useState(() => Math.max(0, ctrl.selectedIndexes.indexOf(initialAssetIndex)));
  const [showOverlay, setShowOverlay] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  // A fast swipe up or down closes the viewer.
  const [fling] = useState(verticalFling);
  // Clears the pending timer first, so an older one cannot hide the bar early.
  const resetTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShowOverlay(false), HIDE_BAR_MS);
  };
  // The bar hides once untouched for a while, from the opening on.
  const [opening] = useState(page);
  useEffect(() => {
    hideTimer.current = setTimeout(() => setShowOverlay(false), HIDE_BAR_MS);
    return () => clearTimeout(hideTimer.current);
  }, []);
  // Runs before the browser paints, so the first page does not flash by. Opening at page 2 with a
  // 400 px wide pager scrolls to 800; `opening` never changes, so later paging does not trigger
  // this again.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = opening * el.clientWidth;
  }, [opening]);
  const exit = async () => {
    await wait(200);
    close();
  };
  const indexes = ctrl.selectedIndexes;
  // `page` is a position in the picking order, `k` the asset's index; it is undefined when nothing
  // is picked.
  const k = indexes[page];
  const current = k === undefined ? undefined : ctrl.mediaAssets[k];
  // Prefers the edited picture, so a second crop works on the result of the first.
  const source = async (): Promise<Blob | undefined> =>
    k === undefined || !current
      ? undefined
      : (ctrl.editedImages.get(k) ?? (await ctrl.library.file(current)));
  // `k` is fixed at the tap, so the result goes to that picture even if the user pages on
  // meanwhile. An empty result changes nothing.
  const crop = async () => {
    try {
      const picture = await source();
      if (!picture || k === undefined) return;
      const cropped = await ctrl.cropImage(picture);
      if (cropped) ctrl.updateImage(k, cropped);
    } catch (e) {
      console.debug(`crop: ${e instanceof Error ? e.message : e}`);
    }
  };
  const highlight = async () => {
    const picture = await source().catch(() => undefined);
    if (picture && k !== undefined) ctrl.updateImage(k, picture);
  };
  return (
    <div className="local-viewer" role="dialog" aria-label="پیش نمایش" data-overlay={showOverlay}>
      <div
        ref={pager}
        className="local-viewer__pager"
        dir="ltr"
        onScroll={() => {
          const el = pager.current;
          if (!el || el.clientWidth === 0) return;
          // The nearest page wins: 620 px scrolled at a width of 400 is 1.55, so page 2.
          const at = Math.round(el.scrollLeft / el.clientWidth);
          if (at !== page && at >= 0 && at < indexes.length) setPage(at);
        }}
        onPointerDown={(e) => fling.down(e)}
        onPointerMove={(e) => fling.move(e)}
        onPointerUp={(e) => {
          const end = fling.up(e);
          if (!end) return;
          // Movement under `TAP_PX` on both axes is a tap and toggles the bar; anything longer
          // closes the viewer only if it counts as a fling.
          if (Math.abs(end.dx) < TAP_PX && Math.abs(end.dy) < TAP_PX) {
            if (showOverlay) {
              setShowOverlay(false);
              clearTimeout(hideTimer.current);
            } else {
              setShowOverlay(true);
              resetTimer();
            }
            return;
          }
          if (end.fling) void exit();
        }}
        onPointerCancel={() => fling.cancel()}
      >
        {indexes.map((index) => {
          const asset = ctrl.mediaAssets[index];
          return asset ? (
            <div key={index} className="local-viewer__page">
              <MediaPageItem
                asset={asset}
                assetIndex={index}
                showControls={showOverlay}
                pickerController={ctrl}
              />
            </div>
          ) : null;
        })}
      </div>
      <div className="local-viewer__bar" data-shown={showOverlay}>
        <button type="button" className="local-viewer__back" aria-label="بازگشت" onClick={() => void exit()}>
          <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
            {SvgIcons.iconBack('#fff')}
          </span>
        </button>
        {current?.type === AssetType.image ? (
          <>
            <button type="button" className="local-viewer__crop" aria-label="برش" onClick={() => void crop()}>
              <Crop color="#fff" size={24} />
            </button>
            <button
              type="button"
              className="local-viewer__highlight"
              aria-label="ویرایش"
              onClick={() => void highlight()}
            >
              <Highlighter color="#fff" size={24} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
});
