/*
 * Shows a guide video in a modal overlay and takes it down again. The close button and Back both
 * end in one close routine, which stops the player through a shared key before it removes the
 * overlay layer. The dialog is reached through a helper, once it has been registered there.
 */
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { registerAppGuideDialog } from '@/core/helper/screen/app-guide-helper';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { overlayHost } from '@/core/overlay/overlay-host';
import { DotWidget } from '@/widgets/dialog';
import { Texts } from '@/widgets/texts/texts';
import { type AppGuidePlayerKey, AppGuideVideoPlayer } from './app-guide-video-player';
import './app-guide.css';

/** The guide dialog's body: a header with the close button and the title, then the video. */
export function AppGuideDialog({
  title,
  videoUrl,
  playerKey,
  onClose,
}: {
  title: string;
  videoUrl: string;
  playerKey: AppGuidePlayerKey;
  onClose: () => void;
}) {
  return (
    <div className="guide-dialog">
      <div className="guide-dialog__header" style={{ background: ColorS.cardHeaderClr.css }}>
        <button type="button" className="guide-dialog__close" aria-label="بستن" onClick={onClose}>
          <FontIcon glyph={Glyph.close} size={20} color={ColorS.primaryClr.css} />
        </button>
        <span style={{ flex: 1 }} />
        <div className="guide-dialog__title">{Texts.normalTxt(title, { isEllipsis: true, maxLine: 1 })}</div>
        <DotWidget color={DotWidgetColor.blue} />
      </div>
      <div style={{ height: 12 }} />
      <AppGuideVideoPlayer videoUrl={videoUrl} playerKey={playerKey} />
      <div style={{ height: 8 }} />
    </div>
  );
}

/** Opens the guide dialog: a tap outside does nothing, Back closes it as its close button does. */
export function showAppGuideDialog({ title, videoUrl }: { title: string; videoUrl: string }): void {
  // Shared with the player below; while `current` is undefined, closing skips the stop and just
  // removes the layer.
  const playerKey: AppGuidePlayerKey = { current: undefined };
  // Set by the push below; `closeGuide` reads it only when it runs, so it sees the real id.
  let id = 0;
  let closing = false;
  const closeGuide = async () => {
    // Stopping takes time, and a second tap or Back in the meantime must not stop the player or
    // remove the layer again.
    if (closing) return;
    closing = true;
    try {
      await playerKey.current?.stop();
    } finally {
      // Runs even when the stop rejects, so the dialog can't stay stuck on screen with `closing`
      // already true.
      overlayHost.remove(id);
    }
  };
  id = overlayHost.push({
    kind: 'dialog',
    onBack: () => void closeGuide(),
    render: () => (
      <div className="modal-barrier guide-barrier" data-guide-barrier="">
        <div
          className="guide-box"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          style={{ width: Math.min(480, (window.innerWidth * 3.3) / 4), background: ColorS.whiteClr.css }}
        >
          <AppGuideDialog
            title={title}
            videoUrl={videoUrl}
            playerKey={playerKey}
            onClose={() => void closeGuide()}
          />
        </div>
      </div>
    ),
  });
}

/** Puts the guide dialog behind the foundation's `AppGuideHelper.show`. */
export function registerAppGuide(): void {
  registerAppGuideDialog(showAppGuideDialog);
}
