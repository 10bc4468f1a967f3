import type { ReactNode } from 'react';

/** The bottom bar of the screens before sign-in: exactly as high as its preferred height. */
export function PreloginBar({
  height,
  background,
  verify = false,
  children,
}: {
  height: number;
  background: string;
  /** The taller bar of the code step, with its resend row. */
  verify?: boolean;
  children: ReactNode;
}) {
  return (
    <footer
      className={verify ? 'prelogin-bar prelogin-bar--verify' : 'prelogin-bar'}
      style={{ height, background }}
      data-preferred-height={height}
    >
      {children}
    </footer>
  );
}
