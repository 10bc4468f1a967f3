import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import { CircularSpinner } from '@/widgets/spinners/spinners';
import { type ButtonColor, cssColor } from './button-base';
import './buttons.css';

/** A picture of the asset bundle by its path, or a drawing made in the given colour. */
export type IconSource = string | ((color: string) => ReactNode);

export interface MyIconButtonProps {
  svg: IconSource;
  /** May be asynchronous; taps are ignored until it ends. */
  onPressed: () => unknown;
  deselectedColor?: ButtonColor;
  margin?: CSSProperties['margin'];
  label?: string;
}

/** An icon button that shows a spinner while its action runs and ignores taps meanwhile. */
export function MyIconButton({ svg, onPressed, deselectedColor, margin, label }: MyIconButtonProps) {
  const [isLoading, setLoading] = useState(false);
  // Taps arrive faster than a render: the guard must not wait for the state to show.
  const busy = useRef(false);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onPressed();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const tint = deselectedColor === undefined ? undefined : cssColor(deselectedColor);
  let content: ReactNode;
  if (isLoading) content = <CircularSpinner color={tint ?? ColorS.primaryClr.css} />;
  else if (typeof svg === 'string') content = <SvgAsset path={svg} size={24} color={tint ?? '#FFFFFF'} />;
  else content = svg(tint ?? '#FFFFFF');

  return (
    <button
      type="button"
      className="icon-btn"
      aria-label={label}
      aria-busy={isLoading}
      style={{ margin }}
      onClick={() => void tap().catch(() => undefined)}
    >
      <span className="icon-btn__box">{content}</span>
    </button>
  );
}
