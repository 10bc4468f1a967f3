import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DotWidget } from '@/widgets/dialog';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { Texts } from '@/widgets/texts/texts';

export const TRY_TO_SAVE_LOCAL_TITLE = 'خطا';
export const TRY_TO_SAVE_LOCAL_TXT =
  'خطا در ذخیره تغییرات پیشین دفتر کلاسی، در صورت انصراف تغییرات از دست خواهد رفت!';

/** The body of the dialog that offers to resend the stored register changes or to drop them. */
export function TryToSaveLocalDialog({ onCancel, onRetry }: { onCancel: () => void; onRetry: () => void }) {
  return (
    <div className="try-save-local" role="alertdialog" aria-label={TRY_TO_SAVE_LOCAL_TITLE}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: ColorS.cardHeaderClr.css,
          padding: '4px 12px',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <DotWidget color={DotWidgetColor.red} />
          {Texts.normalTxt(TRY_TO_SAVE_LOCAL_TITLE)}
        </span>
        <button
          type="button"
          className="message-dialog__close"
          aria-label="بستن"
          onClick={() => PopDialogWidget.disable()}
        >
          <FontIcon glyph={Glyph.close} size={20} />
        </button>
      </div>
      <div style={{ padding: 16 }}>{Texts.smallTxt(TRY_TO_SAVE_LOCAL_TXT)}</div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <OutlineButtonSmallWidget
            txt="انصراف"
            borderClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            onPressed={onCancel}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MainButtonSmallWidget txt="تلاش مجدد" enabled color={ColorS.dangerClr} onPressed={onRetry} />
        </div>
      </div>
    </div>
  );
}
