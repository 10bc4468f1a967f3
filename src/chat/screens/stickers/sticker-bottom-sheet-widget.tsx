/*
 * Draws the panel from which a sticker is sent, either from one of the allowed packs or from the
 * recently sent ones. `StickerBottomSheetWidget` holds the chosen tab and the previewed path, and
 * each cell reports taps and long presses back to it. A sent sticker first enters the shared
 * `recentStickers` array through `addRecent` and then goes to the caller's `onStickerSelected`.
 * That array lives outside React state, so changes to it do not cause a render by themselves.
 */
import { Clock } from 'lucide-react';
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';
import { Haptics } from '@/core/platform/haptics';
import { addRecent, type RecentSticker, recentStickers, STICKER_PACKS, stickerNameOf } from './sticker-packs';
import './stickers.css';

/** One sticker of a grid: a tap sends it, a long press shows it large until released. */
function StickerCell({
  path,
  onSend,
  onPreview,
}: {
  path: string;
  onSend: () => void;
  onPreview: (path: string | undefined) => void;
}): ReactElement {
  // Both refs are changed by pointer events without a render. `previewing` has to outlive the
  // release, because the click that follows a long press reads it.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const previewing = useRef(false);
  // Runs on release, cancel and leave, so it may run twice for one press; clearing a spent timer
  // and an already empty preview does no harm. It leaves `previewing` set on purpose: the click
  // comes after pointerup, and resetting the flag here would send the sticker that was only being
  // previewed.
  const end = () => {
    clearTimeout(timer.current);
    if (previewing.current) onPreview(undefined);
  };
  return (
    <button
      type="button"
      className="sticker-cell"
      aria-label={`استیکر ${stickerNameOf(path)}`}
      onPointerDown={() => {
        // Clears a flag left by a long press that ended outside the cell, where no click came to
        // reset it. Otherwise the next tap would be swallowed.
        previewing.current = false;
        timer.current = setTimeout(() => {
          previewing.current = true;
          Haptics.mediumImpact();
          onPreview(path);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // A long press only previews.
        if (previewing.current) {
          previewing.current = false;
          return;
        }
        onSend();
      }}
    >
      <img src={assetUrl(path)} alt="" draggable={false} />
    </button>
  );
}

/**
 * The sticker panel in place of the keyboard: a tab per allowed pack and one of the recently
 * sent, each a grid of four columns. It stays open after a sticker is sent; Escape closes it.
 */
export function StickerBottomSheetWidget({
  onClose,
  allowedPackIds,
  onStickerSelected,
}: {
  onClose: () => void;
  allowedPackIds: readonly string[] | undefined;
  onStickerSelected: (packId: string, sticker: string) => void;
}): ReactElement {
  const [selected, setSelected] = useState(0);
  const [showingRecents, setShowingRecents] = useState(false);
  const [preview, setPreview] = useState<string>();
  const [, redraw] = useState(0);
  // Listening on the window lets Escape work without focus inside the panel. The cleanup removes
  // the same function, so a changed `onClose` replaces the listener instead of adding a second
  // one.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // With `allowedPackIds` undefined the test is falsy for each pack, so an unknown permission
  // counts as none allowed and leads to the notice below.
  const packs = STICKER_PACKS.filter((p) => allowedPackIds?.includes(p.id));
  // The shared recents may hold stickers sent where other packs were allowed, so they are filtered
  // again for this chat.
  const recents = recentStickers.filter((r) => allowedPackIds?.includes(r.packId));
  if (packs.length === 0)
    return (
      <div
        className="sticker-panel sticker-panel--none"
        style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
      >
        <span style={{ color: '#8D9399' }}>ارسال استیکر در این گفتگو مجاز نیست</span>
      </div>
    );
  // The allowed packs can shrink while the panel is open. With `selected` at 2 and two packs left,
  // the first pack is shown instead of reading past the end. The early return above guarantees at
  // least one.
  const index = selected < packs.length ? selected : 0;
  const pack = packs[index];
  // Grid and recents both send through here. `addRecent` moves a sticker that is already listed to
  // the front, so sending a recent one reorders that list.
  const send = (entry: RecentSticker) => {
    addRecent(allowedPackIds, entry);
    onStickerSelected(entry.packId, entry.sticker);
  };
  return (
    <div
      className="sticker-panel"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
      role="region"
      aria-label="پنل استیکر"
      aria-keyshortcuts="Escape"
    >
      <div className="sticker-tabs" role="tablist" dir="ltr">
        <button
          type="button"
          role="tab"
          className="sticker-tab"
          aria-label="استیکرهای اخیر"
          aria-selected={showingRecents}
          aria-disabled={recents.length === 0}
          style={{
            backgroundColor: showingRecents ? '#E6E9EB' : 'transparent',
            opacity: recents.length ? 1 : 0.4,
          }}
          onClick={() => {
            // The tab is only marked `aria-disabled`, which does not stop clicks, so the empty
            // case is checked here. A second tap returns to the pack chosen before, as `selected`
            // is left alone.
            if (recents.length > 0) setShowingRecents(!showingRecents);
          }}
        >
          <Clock size={24} color={ColorS.textGreyPrimaryClr.css} aria-hidden="true" />
        </button>
        <span className="sticker-tabs__packs">
          {packs.map((p, i) => {
            // While the recents are open no pack tab is marked, though `index` still remembers
            // one.
            const on = !showingRecents && i === index;
            return (
              <button
                key={p.id}
                type="button"
                role="tab"
                className={`sticker-tab${on ? '' : ' sticker-tab--off'}`}
                aria-label={p.name}
                aria-selected={on}
                style={{ backgroundColor: on ? '#E6E9EB' : 'transparent' }}
                onClick={() => {
                  setSelected(i);
                  setShowingRecents(false);
                }}
              >
                <img src={assetUrl(p.iconAsset)} alt="" draggable={false} />
              </button>
            );
          })}
        </span>
      </div>
      <span className="sticker-title">{showingRecents ? 'استیکرهای اخیر' : pack.name}</span>
      <div className="sticker-grid" role="tabpanel">
        {showingRecents ? (
          recents.length === 0 ? (
            <span className="sticker-grid__empty">استیکر اخیری وجود ندارد</span>
          ) : (
            recents.map((r) => (
              <StickerCell
                key={`${r.packId}/${r.sticker}`}
                path={r.assetPath}
                onPreview={setPreview}
                onSend={() => {
                  send(r);
                  // `addRecent` changes the array in place, which React cannot notice. The
                  // counter's value is unused; raising it forces the render that shows the new
                  // order.
                  redraw((n) => n + 1);
                }}
              />
            ))
          )
        ) : (
          pack.stickerAssets.map((path) => (
            <StickerCell
              key={path}
              path={path}
              onPreview={setPreview}
              onSend={() => send({ packId: pack.id, sticker: stickerNameOf(path), assetPath: path })}
            />
          ))
        )}
      </div>
      {preview ? (
        <div className="sticker-preview" onClick={() => setPreview(undefined)}>
          <img src={assetUrl(preview)} alt="" width={220} height={220} />
        </div>
      ) : null}
    </div>
  );
}
