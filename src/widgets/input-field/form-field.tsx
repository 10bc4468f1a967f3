import type { ReactNode } from 'react';
import type { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import type { InputWidgetProps } from './input-widget';

/** A one-line text of a form: right to left, at most 255 characters, Enter goes on to the next field. */
export const oneLineText = {
  textAlign: 'right',
  maxLines: 1,
  maxLength: 255,
  textInputAction: 'next',
} as const satisfies Partial<InputWidgetProps>;

/** A form's body text, growing from `minLines` to `maxLines`; Enter starts a new line. */
export const bodyText = (minLines: number, maxLines: number) =>
  ({
    textAlign: 'right',
    minLines,
    maxLines,
    keyboardType: 'multiline',
    textInputAction: 'newline',
  }) as const satisfies Partial<InputWidgetProps>;

/** One field of a form, tagged so that a refused send can scroll to it. */
export function FormFieldAt({
  scroll,
  at,
  className,
  children,
}: {
  scroll: IndexedScrollController;
  at: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className} data-position={at} ref={(e) => scroll.attach(at, e)}>
      {children}
    </div>
  );
}
