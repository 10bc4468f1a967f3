import { useId, useState } from 'react';
import { Color, ColorS, isDarkMode } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Texts } from '@/widgets/texts/texts';
import './choice.css';

interface LabelledSwitchProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  caption?: string;
  isLock: boolean;
}

const BLACK_54 = new Color(0xff000000).withAlpha(0.54);

function LabelledSwitch(props: LabelledSwitchProps) {
  const { value, label, onChanged, caption, isLock } = props;
  // The flag lives for one build of the parent: a toggle shows at once, the next build starts again from `value`.
  const [toggled, setToggled] = useState<{ of: LabelledSwitchProps; on: boolean } | undefined>(undefined);
  const on = toggled?.of === props ? toggled.on : value;
  const captionId = useId();
  const primary = ColorS.primaryClr;
  let thumb = primary.css;
  if (!on) thumb = isDarkMode() ? BLACK_54.hex : primary.withAlpha(0.4).hex;

  const toggle = () => {
    if (isLock) return;
    setToggled({ of: props, on: !on });
    onChanged(!on);
  };

  // One control: a tap anywhere on the row, its text included, toggles it, as on a phone.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-describedby={caption === undefined ? undefined : captionId}
      aria-disabled={isLock || undefined}
      className="switch-box"
      data-locked={isLock || undefined}
      onClick={toggle}
      style={{ height: caption === undefined ? 50 : 100, backgroundColor: ColorS.whiteClr.css }}
    >
      <span className="switch-box__control">
        {isLock && <FontIcon glyph={Glyph.lock} size={20} color={primary.css} />}
        <span className="switch" style={{ backgroundColor: on ? primary.css : primary.withAlpha(0.2).hex }}>
          <span className="switch__thumb" data-on={on || undefined} style={{ backgroundColor: thumb }} />
        </span>
      </span>
      <span className="switch-box__texts">
        {Texts.size_14Txt(label, { weight: 500, color: ColorS.textPrimaryClr, textAlign: 'right' })}
        {caption !== undefined && (
          <span id={captionId} className="switch-box__caption">
            {Texts.smallTxt(caption)}
          </span>
        )}
      </span>
    </button>
  );
}

/** The labelled on/off switch of the forms; a locked one neither moves nor reports. */
export function switchWidget(
  value: boolean,
  label: string,
  onChanged: (value: boolean) => void,
  { caption, isLock = false }: { caption?: string; isLock?: boolean } = {},
) {
  return (
    <LabelledSwitch value={value} label={label} onChanged={onChanged} caption={caption} isLock={isLock} />
  );
}
