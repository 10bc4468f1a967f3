import type { ReactNode } from 'react';
import './buttons.css';

export interface PlainIconButtonProps {
  label: string;
  onClick: () => void;
  /** The icon's colour, for icons drawn in the text colour. */
  color?: string;
  children: ReactNode;
}

/** An icon on a card that acts as a button: no box of its own, a finger's tap around it. */
export function PlainIconButton({ label, onClick, color, children }: PlainIconButtonProps) {
  return (
    <button
      type="button"
      className="icon-btn touch-target"
      aria-label={label}
      style={color ? { color } : undefined}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
