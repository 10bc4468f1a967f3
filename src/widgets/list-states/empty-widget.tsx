import type { ReactElement } from 'react';
import { StorageService } from '@/core/services/storage/storage-service';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import { Texts } from '@/widgets/texts/texts';
import './list-states.css';

const PICTURES: [string, string][] = [
  ['Purple', 'assets/img/empty_states/purple_empty_state.svg'],
  ['Royal', 'assets/img/empty_states/royal_empty_state.svg'],
  ['Mint', 'assets/img/empty_states/mint_empty_state.svg'],
  ['Imperial', 'assets/img/empty_states/default_empty_state.svg'],
  ['Vibrant', 'assets/img/empty_states/vibrant_empty_state.svg'],
];
const DEFAULT_PICTURE = 'assets/img/empty_states/default_empty_state.svg';

/** The empty-state picture of the stored theme: the first name part that matches wins. */
export function emptyStatePicture(themeName: string | undefined = StorageService.readThemeKey()): string {
  if (themeName === undefined) return DEFAULT_PICTURE;
  return PICTURES.find(([part]) => themeName.includes(part))?.[1] ?? DEFAULT_PICTURE;
}

/** The empty state of every list: the theme's picture and "موردی یافت نشد!". */
export function emptyWidget(): ReactElement {
  return (
    <div className="empty-state" data-empty-state="">
      <SvgAsset path={emptyStatePicture()} />
      <div style={{ height: 24 }} />
      {Texts.header2Txt('موردی یافت نشد!')}
    </div>
  );
}

export const LOAD_FAILED_TEXT = 'دریافت اطلاعات انجام نشد.';
export const RETRY_TEXT = 'تلاش دوباره';

/** A list whose load failed: says so and offers the load again, never the empty state. */
export function loadFailedWidget(onRetry: () => void): ReactElement {
  return (
    <div className="empty-state" data-load-failed="" role="status">
      {Texts.header2Txt(LOAD_FAILED_TEXT)}
      <div style={{ height: 16 }} />
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** What a list without rows shows: the failure with its retry when its load failed, else the empty state. */
export function emptyOrFailedWidget(loadFailed: boolean, onRetry: (() => void) | undefined): ReactElement {
  return loadFailed && onRetry ? loadFailedWidget(onRetry) : emptyWidget();
}
