import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import './buttons.css';

/** The round white button of an upload section: one icon in the primary colour. */
export function iconBox(onTap: () => void, icon: ReactNode, label: string) {
  return (
    <button
      type="button"
      className="kit-icon-box touch-target"
      aria-label={label}
      style={{ backgroundColor: ColorS.whiteClr.css, color: ColorS.primaryClr.css }}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
