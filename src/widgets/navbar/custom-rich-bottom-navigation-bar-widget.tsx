/*
 * Renders a bottom bar with up to two buttons, a main one and an outlined one, each shown only by
 * its own flag. The outlined button has two forms, custom content or plain text, and both run the
 * same callback. Colours and callbacks left out fall back to defaults, so a caller can pass just
 * the height and the two flags.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { type ButtonColor, cssColor } from '@/widgets/buttons/button-base';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonWidget } from '@/widgets/buttons/outline-buttons';
import './navbar.css';

export interface CustomRichBottomNavigationBarWidgetProps {
  height: number;
  mainBtnTxt?: string;
  secondBtnTxt?: string;
  hasMainBtn: boolean;
  /**
   * Giving a text or a callback is not enough to show the button; this flag decides.
   */
  hasSecondBtn: boolean;
  /** Drawn in the danger colour instead of `secondBtnTxt`, with a danger border. */
  secondBtnRichTxt?: ReactNode;
  bgClr?: ButtonColor;
  /**
   * Has no effect when `secondBtnRichTxt` is given, whose colour is fixed.
   */
  secondBtnTxtClr?: ButtonColor;
  mainBtnFunc?: () => void;
  /** Closes the current page when absent. */
  secondBtnFunc?: () => void;
}

/** The confirm-and-cancel bar at the bottom of the feature edit and detail screens. */
export function CustomRichBottomNavigationBarWidget({
  height,
  mainBtnTxt = 'ثبت تغییرات',
  secondBtnTxt = 'انصراف',
  hasMainBtn,
  hasSecondBtn,
  secondBtnRichTxt,
  bgClr,
  secondBtnTxtClr,
  mainBtnFunc = () => {},
  secondBtnFunc = () => appNavigator.back(),
}: CustomRichBottomNavigationBarWidgetProps) {
  // Only undefined selects the plain text: a null `secondBtnRichTxt` still takes the custom form,
  // with nothing in it.
  return (
    <div
      className="rich-bottom-bar"
      style={{ height, backgroundColor: cssColor(bgClr ?? ColorS.chatSorbixMainColor) }}
    >
      {hasMainBtn && <MainButtonWidget txt={mainBtnTxt} onPressed={mainBtnFunc} />}
      {hasSecondBtn &&
        (secondBtnRichTxt !== undefined ? (
          <OutlineButtonWidget
            onPressed={secondBtnFunc}
            borderClr={ColorS.dangerClr}
            child={
              <span style={{ color: ColorS.dangerClr.css, textAlign: 'center' }}>{secondBtnRichTxt}</span>
            }
          />
        ) : (
          <OutlineButtonWidget
            onPressed={secondBtnFunc}
            txt={secondBtnTxt}
            txtClr={secondBtnTxtClr ?? ColorS.dangerClr}
          />
        ))}
    </div>
  );
}
