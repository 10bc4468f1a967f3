import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import { TabController } from '@/widgets/tab/tab-controller';
import { TabPages } from '@/widgets/tab/tab-widget';
import './two-part-tabs.css';

/** One tab of a two-part header: its caption, which also chooses its page. */
export interface TabsData {
  label: string;
}

/** The page of a label no screen gives a page of its own. */
export function placeholderTab(label: string): ReactElement {
  return (
    <div className="two-part__placeholder" dir="rtl">
      {label === 'لینک' ? 'لینک' : `محتوا برای ${label}`}
    </div>
  );
}

interface TwoPartTabsProps {
  header: ReactNode;
  headerHeight: number;
  tabs: readonly TabsData[];
  selectedLabel: string;
  /** A tab was chosen, by a tap on its caption or by swiping to its page. */
  onSelected: (label: string) => void;
  buildTabContent: (label: string) => ReactNode | undefined;
}

/** The fixed header over the tab strip and the swipeable pages; the last tab is where it starts. */
const TwoPartTabs = observer(function TwoPartTabs({
  header,
  headerHeight,
  tabs,
  selectedLabel,
  onSelected,
  buildTabContent,
}: TwoPartTabsProps): ReactElement {
  const [controller] = useState(() => new TabController(tabs.length, tabs.length - 1));
  const live = useRef(onSelected);
  live.current = onSelected;
  useEffect(() => {
    // A swipe selects and loads its tab as a tap does; the end of a tap's glide adds nothing.
    let last = tabs[controller.index]?.label;
    const off = controller.addListener(() => {
      const label = tabs[controller.index]?.label;
      if (label === undefined || label === last) return;
      last = label;
      live.current(label);
    });
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, tabs]);
  const accent = isDarkMode() ? '#9CA3AF' : ColorS.primaryClr.css;
  return (
    <div className="two-part" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <div className="two-part__header" style={{ height: headerHeight }}>
        {header}
      </div>
      <div
        className="two-part__strip"
        role="tablist"
        style={{ backgroundColor: ColorS.chatProfileTabsBackgroundColor.css }}
      >
        {tabs.map((tab, i) => {
          const selected = tab.label === selectedLabel;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              className="two-part__tab"
              aria-selected={selected}
              onClick={() => {
                if (controller.index === i) live.current(tab.label);
                else controller.animateTo(i);
              }}
            >
              <span dir="rtl" style={faNumStyle(14, 400, selected ? accent : ColorS.textPrimaryClr.css)}>
                {tab.label}
              </span>
              {selected ? <span className="two-part__indicator" style={{ backgroundColor: accent }} /> : null}
            </button>
          );
        })}
      </div>
      <div className="two-part__pages">
        <TabPages
          controller={controller}
          pages={tabs.map((t) => (
            <div key={t.label} className="two-part__page" data-tab={t.label}>
              {buildTabContent(t.label) ?? placeholderTab(t.label)}
            </div>
          ))}
        />
      </div>
    </div>
  );
});

export interface TwoPartFloatingAppBarProps {
  header: ReactNode;
  headerHeight: number;
  tabsData: readonly TabsData[];
  /** Whether the members' tab "اعضا" is offered; fixed when the view starts. */
  membersVisible: boolean;
  /** Loads a tab: the one it opens on, then each one chosen. */
  onTabSelected: (label: string) => void;
  buildTabContent: (label: string) => ReactNode | undefined;
}

/** A group's or channel's profile body: the header, then its tabs; it keeps the selected label. */
export function TwoPartFloatingAppBar({
  header,
  headerHeight,
  tabsData,
  membersVisible,
  onTabSelected,
  buildTabContent,
}: TwoPartFloatingAppBarProps): ReactElement {
  const [tabs] = useState(() => tabsData.filter((t) => t.label !== 'اعضا' || membersVisible));
  const [selected, setSelected] = useState(() => tabs.at(-1)?.label ?? '');
  const live = useRef(onTabSelected);
  live.current = onTabSelected;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab it opens on, once
  useEffect(() => {
    if (selected !== '') live.current(selected);
  }, []);
  return (
    <TwoPartTabs
      header={header}
      headerHeight={headerHeight}
      tabs={tabs}
      selectedLabel={selected}
      onSelected={(label) => {
        setSelected(label);
        live.current(label);
      }}
      buildTabContent={buildTabContent}
    />
  );
}

export interface ChatTwoPartFloatingAppBarProps {
  header: ReactNode;
  headerHeight: number;
  tabsData: readonly TabsData[];
  /** The selected label, kept by the screen's controller. */
  selectedLabel: string;
  /** Right after the view starts, with the tab it opens on. */
  onStart: (label: string) => void;
  onTabSelected: (label: string) => void;
  buildTabContent: (label: string) => ReactNode | undefined;
}

/** A private chat's profile body: like the group's, without members; the controller keeps the label. */
export function ChatTwoPartFloatingAppBar({
  header,
  headerHeight,
  tabsData,
  selectedLabel,
  onStart,
  onTabSelected,
  buildTabContent,
}: ChatTwoPartFloatingAppBarProps): ReactElement {
  const [tabs] = useState(() => tabsData.filter((t) => t.label !== ''));
  const live = useRef({ onStart, onTabSelected });
  live.current = { onStart, onTabSelected };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab it opens on, once
  useEffect(() => {
    const start = tabs.at(-1)?.label;
    if (start !== undefined) queueMicrotask(() => live.current.onStart(start));
  }, []);
  return (
    <TwoPartTabs
      header={header}
      headerHeight={headerHeight}
      tabs={tabs}
      selectedLabel={selectedLabel === '' ? (tabs.at(-1)?.label ?? '') : selectedLabel}
      onSelected={(label) => live.current.onTabSelected(label)}
      buildTabContent={buildTabContent}
    />
  );
}
