import type { CSSProperties } from 'react';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { MaxLengthTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { KitTextField } from './text-field';

export const SEARCH_HINT = 'جستجو کنید...';
const FORMATTERS = [new MaxLengthTextInputFormatter(255)];

/** The search field of the app bars and the media feed: one line, at most 255 characters, the search key. */
export function SearchTextField({
  controller,
  onSubmit,
  className,
  autoFocus,
  style,
}: {
  controller: TextEditingController;
  /** The search reads the controller's text. */
  onSubmit: () => void;
  className: string;
  autoFocus?: boolean;
  style?: CSSProperties;
}) {
  return (
    <KitTextField
      className={className}
      dir="rtl"
      textAlign="right"
      hint={SEARCH_HINT}
      controller={controller}
      inputFormatters={FORMATTERS}
      textInputAction="search"
      autoFocus={autoFocus}
      style={style}
      onSubmitted={() => onSubmit()}
    />
  );
}
