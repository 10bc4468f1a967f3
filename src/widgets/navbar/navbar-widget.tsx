/*
 * Renders the main screen's tab bar and the host that slides its pages, both working on the one
 * registered navbar controller. A tap goes to the controller, which animates its page controller;
 * that calls the host's `show` with a fractional position in each frame. The host writes
 * transforms straight to the page elements and touches React state only when the set of visible
 * pages changes. Tab index and page index must agree, so `pages` needs the same order as the tabs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { navbarAssetUrl } from '@/core/constants/navbar-assets';
import { Haptics } from '@/core/platform/haptics';
import { observer } from '@/core/reactive/observer';
import { StorageService } from '@/core/services/storage/storage-service';
import { SvgPicture } from '@/widgets/assets/svg-picture';
import { isChatActive, navbarController, navbarTabs } from './navbar-controller';
import type { PageHost } from './page-controller';
import './navbar.css';

/** Reads the chat setting afresh at every build, so the tabs follow the stored setting. */
export function _checkChatSorbixActive(): boolean {
  return isChatActive(StorageService.readIsChatSorbixActive());
}

/** The main screen's bottom bar: three tabs, or four with the chat. */
export const NavbarWidget = observer(function NavbarWidget() {
  const controller = navbarController();
  const tabs = navbarTabs(_checkChatSorbixActive());
  return (
    <nav
      className="navbar"
      data-arrived={controller.arrivedTab}
      style={{ backgroundColor: controller.backgroundColor.css }}
    >
      <div className="navbar__panel" role="tablist">
        {tabs.map((tab, i) => {
          // Turns true at the tap, not on arrival: the controller sets the index before the pages
          // move.
          const selected = controller.currentIndex === i;
          return (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              className="navbar__tab"
              aria-selected={selected}
              aria-label={tab.label}
              data-tab={tab.kind}
              onClick={() => {
                // The controller ignores a tap on the selected tab, so that tap gives no haptic
                // either.
                if (!selected) Haptics.lightImpact();
                controller.onPressTabBtn(i);
              }}
            >
              <SvgPicture
                path={tab.icon}
                url={navbarAssetUrl(tab.icon)}
                size={25}
                color={selected ? '#FFFFFF' : ColorS.inactiveItemTxtClr.css}
              />
              {selected && (
                <span className="navbar__label" dir="rtl">
                  {tab.label}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** The pages near `position`: the one under it and, while moving, the next one. */
function pagesInView(position: number, count: number): number[] {
  // With 4 pages, position 1.4 gives [1, 2] and a resting 2 gives [2]. The clamps keep the indexes
  // within the pages; a count of 0 gives an empty list.
  const lo = Math.max(0, Math.floor(position));
  const hi = Math.min(count - 1, Math.ceil(position));
  const list: number[] = [];
  for (let i = lo; i <= hi; i++) list.push(i);
  return list;
}

/**
 * The page host of the main screen: one page per tab, page 0 at the right, moved only by its
 * controller. A page is built when it comes into view and dropped when it leaves.
 */
export function PageBuilderNavbarWidget({ pages }: { pages: ReactNode[] }) {
  const controller = navbarController();
  const pageController = controller.pageController;
  const elements = useRef(new Map<number, HTMLDivElement>());
  // Kept in a ref so that a page mounted in the middle of a move can be placed without a render
  // for each frame.
  const position = useRef(pageController.initialPage);
  const [inView, setInView] = useState<number[]>(() => pagesInView(position.current, pages.length));
  const count = pages.length;

  useEffect(() => {
    let reported = Math.round(position.current);
    const host: PageHost = {
      show: (p) => {
        position.current = p;
        // At position 1.4 page 1 stands at 40% and page 2 at -60%: higher pages come in from the
        // left.
        for (const [i, el] of elements.current) el.style.transform = `translateX(${(p - i) * 100}%)`;
        const next = pagesInView(p, count);
        // Returning the same array lets React skip the render, which would otherwise follow each
        // frame.
        setInView((prev) =>
          prev.length === next.length && prev.every((v, k) => v === next[k]) ? prev : next,
        );
        // The centre changes halfway between pages, so a move from 0 to 3 reports 1, 2 and 3 in
        // turn.
        const centre = Math.round(p);
        if (centre !== reported) {
          reported = centre;
          controller.onPageReported(centre);
        }
      },
    };
    // Attaching calls `show` at once with the kept position. Detaching, also when `count` changes,
    // rejects a move still running.
    pageController.attach(host);
    return () => pageController.detach(host);
  }, [pageController, controller, count]);

  return (
    <div className="page-host">
      {inView.map((i) => (
        <div
          key={i}
          className="page-host__page"
          data-page={i}
          ref={(el) => {
            // A page entering mid-move missed the `show` call that brought it in, so it takes its
            // place here.
            if (el) {
              elements.current.set(i, el);
              el.style.transform = `translateX(${(position.current - i) * 100}%)`;
            } else elements.current.delete(i);
          }}
        >
          {pages[i]}
        </div>
      ))}
    </div>
  );
}
