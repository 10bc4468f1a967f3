import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { type DialogOptions, DotWidgetColor } from '@/core/overlay/dialog-port';
import { overlayHost } from '@/core/overlay/overlay-host';
import { MainButtonSmallWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';
import { DialogTitleStrip } from './dialog-title-strip';
import { LoadingWidget } from './loading-widget';
import './dialog.css';
import { onReset } from '@/core/registry/resets';
import { drawnText } from '@/widgets/texts/drawn-text';

interface Shown {
  id: number;
  done: () => void;
}

/** The message dialog (or dialog frame) on screen; at most one, except the recorder's frame. */
let shown: Shown | undefined;
const unguarded: Shown[] = [];

function MessageDialog(props: { message: string; title: string; dotColor: DotWidgetColor; status?: string }) {
  const danger = props.dotColor === DotWidgetColor.red;
  return (
    <div className="modal-barrier" style={{ background: 'rgb(0 0 0 / 40%)' }}>
      <div className="message-dialog" role="alertdialog" aria-modal="true" aria-label={props.title}>
        <DialogTitleStrip
          title={props.title}
          dotColor={props.dotColor}
          titleText={(title) => Texts.normalTxt(title)}
          onClose={() => PopDialogWidget.disable()}
        />
        <div style={{ height: 24 }} />
        <p className="message-dialog__message">{drawnText(props.message)}</p>
        <div style={{ height: 8 }} />
        {props.status !== undefined && <p className="message-dialog__status">شناسه خطا : {props.status}</p>}
        <div style={{ height: 24 }} />
        <MainButtonSmallWidget
          txt="متوجه شدم"
          enabled
          color={danger ? ColorS.dangerClr : ColorS.primaryClr}
          onPressed={() => PopDialogWidget.disable()}
        />
      </div>
    </div>
  );
}

function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <div className="modal-barrier" style={{ background: 'rgb(0 0 0 / 80%)' }}>
      {/* A dialog role of its own unless the view it frames has one (the layer's focus sets it). */}
      <div className="dialog-frame" data-dialog-frame="">
        {children}
      </div>
    </div>
  );
}

function show(
  kind: 'message' | 'frame',
  render: () => ReactNode,
  guarded: boolean,
  onBack?: () => void,
): Promise<void> {
  // The dialog never sits under the overlay, and the request's own disable() then finds it closed.
  LoadingWidget.disable();
  if (guarded && shown) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const entry: Shown = { id: 0, done: resolve };
    // Back leaves these dialogs open; Esc is their close button (the recorder's frame has its own).
    const onEscape = guarded ? () => PopDialogWidget.disable() : undefined;
    entry.id = overlayHost.push({ kind, render, onBack, onEscape });
    if (guarded) shown = entry;
    else unguarded.push(entry);
  });
}

/** The shared message dialog that shows every error, warning and notice. */
export class PopDialogWidget {
  static get isShown(): boolean {
    return shown !== undefined;
  }

  static active(message: string, title: string, options: DialogOptions = {}): void {
    void PopDialogWidget.activeFuture(message, title, options);
  }

  static activeFuture(message: string, title: string, options: DialogOptions = {}): Promise<void> {
    const dotColor = options.dotColor ?? DotWidgetColor.red;
    return show(
      'message',
      () => <MessageDialog message={message} title={title} dotColor={dotColor} status={options.status} />,
      true,
    );
  }

  static activeWithInnerWidget(view: ReactNode): void {
    void PopDialogWidget.activeFutureWithInnerWidget(view);
  }

  static activeFutureWithInnerWidget(view: ReactNode): Promise<void> {
    return show('frame', () => <DialogFrame>{view}</DialogFrame>, true);
  }

  /** The voice recorder's frame: shown even over another dialog; Back runs `onBack` (none: does nothing). */
  static activeFutureInnerWidget(view: ReactNode, { onBack }: { onBack?: () => void } = {}): Promise<void> {
    return show('frame', () => <DialogFrame>{view}</DialogFrame>, false, onBack);
  }

  /** Closes every message dialog and frame, the topmost first (tests). */
  static closeAll(): void {
    while (shown || unguarded.length > 0) PopDialogWidget.disable();
  }

  /** Closes the topmost message dialog or frame. */
  static disable(): void {
    const last = unguarded.at(-1);
    const target = last && (!shown || last.id > shown.id) ? unguarded.pop() : shown;
    if (!target) return;
    if (target === shown) shown = undefined;
    overlayHost.remove(target.id);
    target.done();
  }
}
onReset(() => PopDialogWidget.closeAll(), 'leftovers');
