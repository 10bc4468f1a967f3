import type { ReactNode } from 'react';
import './buttons.css';

/** A round white button around a primary-coloured icon. */
export function IconBox({
  onPressed,
  icon,
  label,
}: {
  onPressed: () => void;
  icon: ReactNode;
  label: string;
}) {
  return (
    <button type="button" className="kit-icon-box touch-target" aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  );
}
