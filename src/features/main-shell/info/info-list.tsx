import type { ReactNode } from 'react';

/** The scrolling column under an information screen's bar; a keyboard can scroll it too. */
export function InfoList({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls takes the focus, for its arrow keys
    <div className="info-screen__list" tabIndex={0}>
      {children}
    </div>
  );
}
