import type { ReactElement } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { UNREAD_HEADER_TEXT } from '../../conversation/headers';

/** The date chip between days. */
export function DateStickyWidget({ dateText }: { dateText: string }): ReactElement {
  return (
    <div className="date-sticky" data-kind="date">
      <span
        className="date-sticky__pill"
        style={{ color: isDarkMode() ? ColorS.primaryClr.css : ColorS.chatGreyTxtClr.css }}
      >
        {dateText}
      </span>
    </div>
  );
}

/** The header above the first unread message; its text is always "خوانده نشده". */
export function UnSeenHeaderWidget(_: { text?: string }): ReactElement {
  return (
    <div className="date-sticky" data-kind="unread">
      <span
        className="date-sticky__pill"
        style={{ color: isDarkMode() ? ColorS.primaryClr.css : ColorS.chatGreyTxtClr.css }}
      >
        {UNREAD_HEADER_TEXT}
      </span>
    </div>
  );
}

/** A hole of messages not loaded yet: a spinner that asks for them once it is seen. */
export function GapPlaceholder(): ReactElement {
  return (
    <div className="gap-placeholder" data-kind="gap">
      <span className="gap-placeholder__spinner" role="progressbar" aria-label="در حال بارگذاری" />
    </div>
  );
}

/** The round button down to the newest messages, with the count of new ones above it. */
export function ChatFloatButtonWidget({
  newMessageCount,
  isLoading,
  onTap,
}: {
  newMessageCount: number;
  isLoading: boolean;
  onTap: () => void;
}): ReactElement {
  const ink = isDarkMode() ? '#FFFFFF' : ColorS.primaryClr.css;
  return (
    <button type="button" className="chat-float-button" aria-label="رفتن به آخرین پیام" onClick={onTap}>
      {newMessageCount > 0 ? (
        <span className="chat-float-button__badge" data-new-count={newMessageCount} style={{ color: ink }}>
          {String(newMessageCount)}
        </span>
      ) : null}
      <span className="chat-float-button__circle">
        {isLoading ? (
          <span className="chat-float-button__spinner" role="progressbar" />
        ) : (
          SvgIcons.iconArrowDown(ink)
        )}
      </span>
    </button>
  );
}

const SHAPES: ReadonlyArray<readonly [side: 'left' | 'right', height: number, width: number]> = [
  ['left', 45, 0.55],
  ['right', 60, 0.7],
  ['left', 40, 0.4],
  ['right', 50, 0.5],
  ['left', 70, 0.75],
  ['right', 40, 0.35],
  ['left', 55, 0.6],
  ['right', 45, 0.55],
  ['left', 55, 0.6],
];

/** Grey bubbles under a sweeping shimmer while the first page loads. */
export function ChatShimmerLoadingWidget(): ReactElement {
  return (
    <div className="chat-shimmer" role="status" aria-busy="true" aria-label="در حال بارگذاری گفتگو">
      {SHAPES.map(([side, height, width], i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={i}
          className={`chat-shimmer__bubble chat-shimmer__bubble--${side}`}
          style={{ height, width: `${width * 100}%` }}
        />
      ))}
    </div>
  );
}
