import { ColorS } from '@/core/constants/colors';
import { ChatMainButtonWidget, ChatOutlineButtonWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';
import { baseBottomSheet } from './base-bottom-sheet';

export interface ConfirmBottomSheetProps {
  text: string;
  /** Run after the sheet has closed on "تایید". */
  onConfirm: () => unknown;
  close: (confirmed?: boolean) => void;
}

/** A question with "تایید" and "لغو کردن"; only "تایید" runs the callback. */
export function ConfirmBottomSheet({ text, onConfirm, close }: ConfirmBottomSheetProps) {
  return (
    <div className="confirm-sheet" role="group" aria-label={text}>
      {Texts.size_14Txt(text, { color: ColorS.textPrimaryClr, textAlign: 'center' })}
      <div className="confirm-sheet__buttons">
        <ChatMainButtonWidget
          txt="تایید"
          color={ColorS.dangerClr}
          onPressed={() => {
            close(true);
            void onConfirm();
          }}
          style={{ flex: 1 }}
        />
        <ChatOutlineButtonWidget
          txt="لغو کردن"
          borderClr={ColorS.textPrimaryClr}
          txtClr={ColorS.textPrimaryClr}
          onPressed={() => close(false)}
          style={{ flex: 1 }}
        />
      </div>
    </div>
  );
}

/** Opens the confirmation in the chat-styled sheet; resolves whether it was confirmed. */
export async function openConfirmBottomSheet(text: string, onConfirm: () => unknown): Promise<boolean> {
  const confirmed = await baseBottomSheet<boolean>((close) => (
    <ConfirmBottomSheet text={text} onConfirm={onConfirm} close={close} />
  ));
  return confirmed === true;
}
