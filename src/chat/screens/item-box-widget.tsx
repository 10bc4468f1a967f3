import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import './item-box-widget.css';

const GREY = '#8E8E93';

/** An asset icon drawn in one colour (the picture is the mask). */
function TintedIcon({
  icon,
  color,
  size = 24,
}: {
  icon: string;
  color: string;
  size?: number;
}): ReactElement {
  const url = `url("${assetUrl(icon)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className="item-box__icon" style={style} aria-hidden="true" />;
}

/**
 * One entry row of the chat's settings cards: the icon and the title at the right, the value
 * and the trailing icon at the left.
 */
export function ItemBoxWidget({
  title,
  value = '',
  icon,
  trailingIcon,
  iconColor,
  trailingIconColor = GREY,
  onTap,
}: {
  title: string;
  value?: string;
  icon: string;
  trailingIcon?: string;
  iconColor?: string;
  trailingIconColor?: string;
  onTap?: () => void;
}): ReactElement {
  return (
    <button type="button" className="item-box" dir="rtl" onClick={onTap}>
      <TintedIcon icon={icon} color={iconColor ?? ColorS.primaryClr.css} />
      <span className="item-box__title" style={faNumStyle(14, 400, ColorS.chatTextPrimaryClr.css)}>
        {title}
      </span>
      <span className="item-box__space" />
      {value !== '' ? <span style={faNumStyle(14, 400, GREY)}>{value}</span> : null}
      {trailingIcon ? <TintedIcon icon={trailingIcon} color={trailingIconColor} size={18} /> : null}
    </button>
  );
}

/** The divider between the entries of a settings card, inset under the titles. */
export function settingsSeparatorWidget(): ReactElement {
  return <hr className="item-box__separator" />;
}
