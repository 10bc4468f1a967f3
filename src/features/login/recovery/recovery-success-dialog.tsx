import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { OutlineButtonWidget } from '@/widgets/buttons';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { RecoveryTexts } from './recovery-texts';
import '../prelogin.css';
import { rem } from '@/core/constants/sizes';

/** Neither a tap outside nor Back closes it: only its button, which also leaves the recovery. */
export const RecoverySuccessDialog = observer(function RecoverySuccessDialog({ mobile }: { mobile: string }) {
  return (
    <div className="prelogin-dialog prelogin-dialog--fill" style={{ background: ColorS.backgroundClr.css }}>
      <DialogTitleStrip title={RecoveryTexts.successTitle} />
      <div style={{ height: 24 }} />
      <p className="prelogin-dialog__text" style={{ fontSize: rem(12), color: '#B6BCC2' }}>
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
