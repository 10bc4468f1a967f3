import { observer } from 'mobx-react-lite';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { OutlineButtonWidget } from '@/widgets/buttons';
import { DotWidget, PopDialogWidget } from '@/widgets/dialog';
import { RecoveryTexts } from './recovery-texts';
import '../prelogin.css';

/** Neither a tap outside nor Back closes it: only its button, which also leaves the recovery. */
export const RecoverySuccessDialog = observer(function RecoverySuccessDialog({ mobile }: { mobile: string }) {
  return (
    <div className="prelogin-dialog prelogin-dialog--fill" style={{ background: ColorS.backgroundClr.css }}>
      <div
        className="prelogin-dialog__header"
        style={{ background: ColorS.cardHeaderClr.css, padding: '8px 16px' }}
      >
        <DotWidget color={DotWidgetColor.blue} />
        <span style={{ fontWeight: 500, color: ColorS.textPrimaryClr.css }}>
          {RecoveryTexts.successTitle}
        </span>
      </div>
      <div style={{ height: 24 }} />
      <p className="prelogin-dialog__text" style={{ fontSize: 12, color: '#B6BCC2' }}>
        {RecoveryTexts.successMessage(mobile)}
      </p>
      <div style={{ height: 12 }} />
      <OutlineButtonWidget
        txt={RecoveryTexts.backToSignIn}
        onPressed={() => {
          PopDialogWidget.disable();
          appNavigator.pop();
        }}
        style={{ height: 40, borderRadius: 10, margin: '0 16px 8px 8px', width: 'auto' }}
      />
      <div style={{ height: 8 }} />
    </div>
  );
});
