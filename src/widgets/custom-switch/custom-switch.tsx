/*
 * Draws an on/off switch whose shown value comes from the owner's `value` or from a private copy,
 * depending on the variant. A tap reports the opposite of what is shown; outside `ownState` the
 * switch moves only once the owner passes the new value back.
 */
import { type ReactElement, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import './custom-switch.css';

export type CustomSwitchVariant = 'ownState' | 'followsOwner' | 'alwaysEnabled';

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  /** `ownState` keeps a copy of the value it was made with; the others show their owner's. */
  variant?: CustomSwitchVariant;
  label?: string;
}

/** A rounded on/off switch; the track takes the primary colour when on. */
export function CustomSwitch({
  value,
  onChanged,
  enabled = true,
  variant = 'followsOwner',
  label,
}: CustomSwitchProps): ReactElement {
  // The prop is read on the first render only, so under `ownState` a later change of `value` does
  // not move the switch.
  const [own, setOwn] = useState(value);
  const shown = variant === 'ownState' ? own : value;
  // `alwaysEnabled` outranks `enabled={false}`.
  const reacts = variant === 'alwaysEnabled' || enabled;
  return (
    <span
      className="custom-switch"
      style={{
        backgroundColor: variant === 'alwaysEnabled' ? 'rgb(13 178 165 / 10%)' : 'rgb(0 0 0 / 6%)',
      }}
    >
      <button
        type="button"
        role="switch"
        aria-checked={shown}
        aria-label={label}
        aria-disabled={!reacts}
        className="custom-switch__track"
        data-on={shown}
        style={{ backgroundColor: shown ? ColorS.primaryClr.css : '#D1D5DB', opacity: reacts ? 1 : 0.5 }}
        onClick={() => {
          // aria-disabled does not block clicks on a button, so this check is what stops them.
          if (!reacts) return;
          if (variant === 'ownState') setOwn(!shown);
          onChanged(!shown);
        }}
      >
        <span className="custom-switch__knob" />
      </button>
    </span>
  );
}
