import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { faNumStyle } from '@/core/constants/styles';
import './item-box-widget.css';
import { drawnText } from '@/widgets/texts/drawn-text';

const GREY = '#8D9399';

/** A bundled icon drawn in one colour (its shape as a mask), or as it is without one. */
function tintedIcon(path: string, color: string | undefined, part: string): ReactElement {
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties | undefined = color
    ? { backgroundColor: color, maskImage: url, WebkitMaskImage: url }
    : { backgroundImage: url };
  return <span className="item-box__icon" data-part={part} style={style} aria-hidden="true" />;
}

/**
 * One entry row: its icon and title at the right, an optional value and trailing icon at the
 * left. The whole row is the tap target.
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
      {tintedIcon(icon, iconColor, 'icon')}
      <span className="item-box__title" style={faNumStyle(14, 500, GREY)}>
        {drawnText(title)}
      </span>
      <span className="item-box__space" />
      {value !== '' ? (
        <span className="item-box__value" data-part="value" style={faNumStyle(14, 500, GREY)}>
          {drawnText(value)}
        </span>
      ) : null}
      {trailingIcon ? tintedIcon(trailingIcon, trailingIconColor, 'trailing') : null}
    </button>
  );
}
