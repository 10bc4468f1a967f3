import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { ChatMainButtonWidget, ChatOutlineButtonWidget, ScaleDown } from '@/widgets/buttons';
import { drawnText } from '@/widgets/texts/drawn-text';
import { baseBottomSheet } from './base-bottom-sheet';

export interface ConfirmBottomSheetProps {
  /** The question, on one line: a long one shrinks rather than wraps. */
  title: string;
  /** Run once, after the sheet has closed on "تایید"; a promise it returns holds off another question. */
  onConfirm: () => unknown;
  close: (confirmed?: boolean) => void;
}

/** A confirmed action still running (a delete on its way): a second tap must not ask and send again. */
let running = false;

async function runConfirmed(onConfirm: () => unknown): Promise<void> {
  running = true;
  try {
    await onConfirm();
  } finally {
    running = false;
  }
}

/** A yes/no question before a destructive step; only "تایید" runs the action. */
export function ConfirmBottomSheet({ title, onConfirm, close }: ConfirmBottomSheetProps) {
  let done = false;
  return (
    <div className="confirm-sheet" role="group" aria-label={title}>
      <div className="confirm-sheet__title" data-dialog-title="">
        <ScaleDown>
          <span dir="rtl" style={{ ...faNumStyle(16, 400, ColorS.textPrimaryClr.css), whiteSpace: 'nowrap' }}>
            {drawnText(title)}
          </span>
        </ScaleDown>
      </div>
      <div className="confirm-sheet__space" />
      <div className="confirm-sheet__buttons">
        <ChatMainButtonWidget
          txt="تایید"
          onPressed={() => {
            if (done) return;
            done = true;
            // The sheet goes first: the action may open another sheet or navigate.
            close(true);
            void runConfirmed(onConfirm);
          }}
        />
        <ChatOutlineButtonWidget
          txt="لغو کردن"
          borderClr={ColorS.primaryClr}
          txtClr={ColorS.primaryClr}
          onPressed={() => close(false)}
        />
      </div>
      <div className="confirm-sheet__space" />
    </div>
  );
}

/** Opens the confirmation in the chat-styled sheet; resolves whether it was confirmed (no, at once, while a confirmed action runs). */
export async function openConfirmBottomSheet(title: string, onConfirm: () => unknown): Promise<boolean> {
  if (running) return false;
  const confirmed = await baseBottomSheet<boolean>((close) => (
    <ConfirmBottomSheet title={title} onConfirm={onConfirm} close={close} />
  ));
  return confirmed === true;
}
