import type { ReactNode } from 'react';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { overlayHost } from '@/core/overlay/overlay-host';
import './dialog.css';
import { drawnText } from '@/widgets/texts/drawn-text';

/** A strip with the title and a close icon, at the top of a `DialogWidget`. */
export function DialogHeaderWidget({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="plain-dialog__header">
      <span className="plain-dialog__title">{drawnText(title)}</span>
      <button
        type="button"
        className="dialog-strip__close touch-target"
        style={{ padding: '10px 15px', color: 'var(--primaryClr, #1c64f2)' }}
        aria-label="بستن"
        onClick={onClose}
      >
        <FontIcon glyph={Glyph.close} size={20} />
      </button>
    </div>
  );
}

/**
 * A centred dialog with a header and content. The content closes it with a result through
 * the `close` it is handed; a close with `true` runs the then-callback.
 */
export class DialogWidget {
  readonly width = Math.round((window.innerWidth * 3) / 4);

  constructor(
    readonly title: string,
    readonly content: (close: (result?: unknown) => void) => ReactNode,
    readonly color = 'var(--whiteClr, #fff)',
    readonly thenCallback?: () => void,
  ) {}

  show(): Promise<unknown> {
    return new Promise((resolve) => {
      let id = 0;
      const close = (result?: unknown) => {
        if (!overlayHost.remove(id)) return;
        if (result === true) this.thenCallback?.();
        resolve(result);
      };
      id = overlayHost.push({
        kind: 'dialog',
        // Back leaves it open; Esc is its header's close icon.
        onEscape: () => close(),
        render: () => (
          <div className="modal-barrier" style={{ background: 'rgb(0 0 0 / 38%)' }}>
            <div
              className="plain-dialog"
              role="dialog"
              aria-modal="true"
              aria-label={this.title}
              style={{ width: this.width, background: this.color }}
            >
              <DialogHeaderWidget title={this.title} onClose={() => close()} />
              <div style={{ overflow: 'auto' }}>{this.content(close)}</div>
            </div>
          </div>
        ),
      });
    });
  }
}
