import { ColorS } from '@/core/constants/colors';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ChatOutlineButtonWidget } from '@/widgets/buttons';
import { DialogTitleStrip } from '@/widgets/dialog';
import { LazyServerHtml } from '@/widgets/html/lazy-server-html';
import './main-shell.css';
import { withoutBidiControls } from '@/core/helper/text/bidi';

export interface AnnouncementDialogProps {
  title: string;
  content: string;
  closeButtonText: string;
  closeDelayMS: number;
  onClose: () => void;
}

/** One announcement of the sign-in reply: its title, its HTML and the button that may wait. */
export function AnnouncementDialog({
  title,
  content,
  closeButtonText,
  closeDelayMS,
  onClose,
}: AnnouncementDialogProps) {
  return (
    <div className="modal-barrier announcement-barrier">
      <div className="announcement" role="dialog" aria-modal="true" aria-label={title}>
        <DialogTitleStrip
          title={withoutBidiControls(title)}
          className="announcement__header"
          background="#f4fafa"
          titleText={(text) => <span className="announcement__title">{text}</span>}
        />
        <LazyServerHtml className="announcement__content" html={content} />
        <div className="announcement__button">
          <ChatOutlineButtonWidget
            txt={closeButtonText}
            borderClr={ColorS.primaryClr}
            radius={10}
            closeDelayMS={closeDelayMS}
            onPressed={onClose}
            style={{ height: 40 }}
          />
        </div>
      </div>
    </div>
  );
}

/** An announcement on screen: closing it removes its own layer, and only while that is up. */
export interface OpenAnnouncement {
  readonly isOpen: boolean;
  close(): void;
}

/**
 * Shows an announcement over everything; a tap outside and Back leave it in place. `onPressed`
 * runs when its button is pressed.
 */
export function openAnnouncementDialog(
  props: Omit<AnnouncementDialogProps, 'onClose'>,
  onPressed: () => void,
): OpenAnnouncement {
  let open = true;
  const handle: OpenAnnouncement = {
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      overlayHost.remove(id);
    },
  };
  const id = overlayHost.push({
    kind: 'dialog',
    render: () => (
      <AnnouncementDialog
        {...props}
        onClose={() => {
          onPressed();
          handle.close();
        }}
      />
    ),
  });
  return handle;
}
