/*
 * Draws the row of folder tabs over the chat list and chooses between stretching them evenly and
 * letting the row scroll. A render reads the folders, the selection and the badges from the
 * folders controller and the chats from the list controller, builds one TabData per tab with the
 * tab of all chats first, and compares their estimated width with the measured width of the bar. A
 * tap goes to the controller's selectFolder; the tabs hold no selection of their own.
 */
import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Utils } from '@/core/helper/utils/utils';
import { textMeasure } from '@/core/platform/text-measure';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { MainChatController } from '../list/main-chat-controller';
import { chatFoldersController } from './chat-folders-controller';
import './chat-folders.css';
import { drawnText } from '@/widgets/texts/drawn-text';

export interface TabData {
  label: string;
  color: string;
  isSelected: boolean;
  badgeCount: number;
  isFolder: boolean;
  folderId: string | undefined;
  onTap: () => void;
}

/**
 * 700 is the weight of a selected label, while the others are drawn at 500. Measuring all of them
 * at 700 keeps the estimate the same whichever tab is selected.
 */
const LABEL_FONT = { family: 'Iransans', sizePx: 13, weight: 700 };

/** The width the tabs take at their natural size: label, padding, margin, dot and badge. */
export function estimateTabsWidth(
  tabs: readonly Pick<TabData, 'label' | 'isFolder' | 'badgeCount'>[],
  measure: (text: string) => number = (t) => textMeasure.width(t, LABEL_FONT),
): number {
  let width = 8;
  for (const tab of tabs) {
    width += measure(tab.label) + 24 + 4;
    if (tab.isFolder) width += 14;
    // A flat 28 whatever the count, so a badge going from 9 to 10 does not change the layout.
    if (tab.badgeCount > 0) width += 28;
  }
  return width;
}

/** A badge's text: the count in Persian digits, "۹۹+" from 100. */
export function badgeText(count: number): string {
  return Utils.convertEnglishToPersianNumbersIfNeeded(count >= 100 ? '99+' : String(count));
}

function FolderTab({ tab, expand }: { tab: TabData; expand: boolean }): ReactElement {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={tab.isSelected}
      // Named by its label alone (the badge is hidden from the name); the count is told after it.
      aria-description={tab.badgeCount > 0 ? `${badgeText(tab.badgeCount)} خوانده نشده` : undefined}
      className={`folder-tab${expand ? ' folder-tab--expand' : ''}`}
      data-folder-id={tab.folderId ?? ''}
      data-badge={tab.badgeCount}
      style={{ borderBottomColor: tab.isSelected ? tab.color : 'transparent' }}
      onClick={tab.onTap}
    >
      {tab.isFolder ? <span className="folder-tab__dot" style={{ backgroundColor: tab.color }} /> : null}
      <span
        className="folder-tab__label"
        style={{
          fontWeight: tab.isSelected ? 700 : 500,
          color: tab.isSelected ? ColorS.textPrimaryClr.css : ColorS.textGreyPrimaryClr.css,
        }}
      >
        {drawnText(tab.label)}
      </span>
      {tab.badgeCount > 0 ? (
        <span
          className="folder-tab__badge"
          data-part="badge"
          aria-hidden="true"
          style={{ backgroundColor: tab.color }}
        >
          {badgeText(tab.badgeCount)}
        </span>
      ) : null}
    </button>
  );
}

/** The folder tabs over the chat list, with their unread badges; none while there is no folder. */
export const ChatFolderTabsWidget = observer(function ChatFolderTabsWidget(): ReactElement | null {
  const c = chatFoldersController();
  const list = registry.tryFind(MainChatController);
  // Held in state, not in a ref object: the bar is absent while there is no folder, and its later
  // arrival must run the layout effect again.
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  // 0 stands for not measured yet and keeps the row in its scrolling form.
  const [available, setAvailable] = useState(0);
  const [fontsIn, setFontsIn] = useState(false);
  useEffect(() => {
    let live = true;
    void textMeasure.ready().then(() => live && setFontsIn(true));
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (!bar) return;
    // Measured before the browser paints, so a row that fits is not first shown scrolling.
    setAvailable(bar.clientWidth);
    const observer = new ResizeObserver(() => setAvailable(bar.clientWidth));
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without folders.
  if (c.tabFolders.length === 0) return null;
  const selected = c.selectedFolderId;
  const tabs: TabData[] = [
    {
      label: 'همه',
      color: ColorS.primaryClr.css,
      isSelected: selected === undefined,
      badgeCount: (list?.chatList ?? []).filter((x) => x.unreadCount >= 1).length,
      isFolder: false,
      folderId: undefined,
      onTap: () => void c.selectFolder(undefined),
    },
    ...c.tabFolders.map((f) => ({
      label: f.name,
      color: c.folderColor(f).css,
      isSelected: f.id !== undefined && selected === f.id,
      badgeCount: (f.id !== undefined ? c.unreadBadges.get(f.id) : undefined) ?? 0,
      isFolder: true,
      folderId: f.id,
      onTap: () => void c.selectFolder(f.id),
    })),
  ];
  // Measured again once the web font is in, so the choice follows the real glyphs.
  void fontsIn;
  // With 390 available, tabs estimated at 351 stretch and tabs at 519 scroll.
  const expand = available > 0 && estimateTabsWidth(tabs) <= available;
  return (
    <div
      ref={setBar}
      className={`folder-tabs${expand ? '' : ' folder-tabs--scroll'}`}
      role="tablist"
      aria-label="پوشه‌های گفتگو"
      dir="rtl"
      data-layout={expand ? 'equal' : 'scroll'}
    >
      {tabs.map((tab) => (
        <FolderTab key={tab.folderId ?? 'all'} tab={tab} expand={expand} />
      ))}
    </div>
  );
});
