import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { SearchTextField } from '@/widgets/input-field/search-text-field';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';

/** The text of the search field (the paged list's search text). */
export type SearchTextController = TextEditingController;

/** The search text field of the media feed: one line, at most 255 characters, the search key. */
export function _textInputWidget(onSubmit: () => void, controller: SearchTextController): ReactElement {
  return (
    <SearchTextField
      className="media-search-box__input"
      controller={controller}
      onSubmit={onSubmit}
      style={{ color: ColorS.textSecondaryClr.css }}
    />
  );
}

export interface MediaSearchBoxWidgetProps {
  controller: SearchTextController;
  onSearch: () => void;
  /** Runs after the clear button emptied the field. */
  afterClear: () => void;
  /** Whether a search runs (the feed's searching flag), read reactively. */
  isSearching?: () => boolean;
}

/** The search box at the top of the school media feed. */
export const MediaSearchBoxWidget = observer(function MediaSearchBoxWidget({
  controller,
  onSearch,
  afterClear,
  isSearching = () => false,
}: MediaSearchBoxWidgetProps) {
  const hasText = controller.text !== '';
  const primary = ColorS.primaryClr.css;
  return (
    <div className="media-search-box" style={{ backgroundColor: ColorS.whiteClr.css }}>
      <button type="button" className="media-search-box__button" aria-label="جستجو" onClick={onSearch}>
        {isSearching() ? (
          <ThreeDotsSpinner size={20} color={primary} />
        ) : (
          <FontIcon glyph={Glyph.search} size={24} color={primary} />
        )}
      </button>
      {_textInputWidget(onSearch, controller)}
      <div className="media-search-box__clear" data-shown={hasText}>
        <button
          type="button"
          className="media-search-box__button"
          aria-label="پاک کردن"
          tabIndex={hasText ? 0 : -1}
          onClick={() => {
            controller.clear();
            afterClear();
          }}
        >
          <FontIcon glyph={Glyph.close} size={24} color={primary} />
        </button>
      </div>
    </div>
  );
});
