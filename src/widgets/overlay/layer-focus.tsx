import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { focusQuietly } from '@/core/helper/input/focus-quietly';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of `root` that Tab reaches, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

let nextNameId = 1;

/**
 * A dialog without a name of its own is named by its title: the element marked as the title,
 * else its first heading.
 */
function nameDialogs(root: HTMLElement): void {
  for (const frame of root.querySelectorAll<HTMLElement>('[data-dialog-frame]')) {
    const inner = frame.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (inner) inner.setAttribute('aria-modal', 'true');
    else {
      frame.setAttribute('role', 'dialog');
      frame.setAttribute('aria-modal', 'true');
    }
  }
  for (const dialog of root.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')) {
    if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) continue;
    const title = dialog.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, [role="heading"]');
    if (title?.textContent?.trim()) {
      if (!title.id) title.id = `dialog-title-${nextNameId++}`;
      dialog.setAttribute('aria-labelledby', title.id);
    }
  }
}

/** Where the focus goes when a layer opens: a field that took it itself, else the dialog. */
function focusTarget(root: HTMLElement): HTMLElement | undefined {
  const dialog = root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], aside');
  const item = dialog ? null : root.querySelector<HTMLElement>('[role="menuitem"]');
  const target = dialog ?? item ?? (root.firstElementChild as HTMLElement | null) ?? undefined;
  if (target && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * One modal layer's hold on the focus: it takes the focus when it opens (unless something in
 * it already has), keeps Tab inside while it is the top layer, and on closing gives the focus
 * back to what had it before, when that is still on screen and nothing else has taken it.
 */
export function LayerFocus({ top, modal, children }: { top: boolean; modal: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !modal) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The focus moves at the next frame, whose style and layout it then uses: moved as the layer
    // is committed, it computed them for the page once more, before the frame did (a layout of
    // the whole page in every start's loading layer). Until then the pages under are inert.
    let frame = 0;
    const take = () => {
      nameDialogs(root);
      frame = requestAnimationFrame(() => {
        if (root.isConnected && !root.contains(document.activeElement)) focusQuietly(focusTarget(root));
      });
    };
    // A layer whose view is still loading takes the focus when the view arrives.
    let waiting: MutationObserver | undefined;
    if (root.firstElementChild) take();
    else {
      waiting = new MutationObserver(() => {
        if (!root.firstElementChild) return;
        waiting?.disconnect();
        take();
      });
      waiting.observe(root, { childList: true, subtree: true });
    }
    return () => {
      waiting?.disconnect();
      cancelAnimationFrame(frame);
      const had = document.activeElement === null || document.activeElement === document.body;
      if (!had && !root.contains(document.activeElement)) return;
      // After the commit that removes the layer, when the pages are no longer inert.
      queueMicrotask(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener?.isConnected && !opener.closest('[inert]')) focusQuietly(opener);
      });
    };
  }, [modal]);

  // Tab and Shift+Tab wrap around inside the top layer.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !modal || !top) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.defaultPrevented) return;
      const list = tabbables(root);
      if (list.length === 0) {
        e.preventDefault();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (e.shiftKey && (!inside || active === first || !list.includes(active as HTMLElement))) {
        if (active === first || !inside) {
          e.preventDefault();
          last.focus();
        }
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside the top layer (a click on the barrier's page) comes back.
    let pulling = false;
    const onFocusIn = (e: FocusEvent) => {
      const t = e.target;
      if (pulling || !(t instanceof Element) || root.contains(t) || t.closest('.layer-focus')) return;
      pulling = true;
      focusQuietly(focusTarget(root));
      pulling = false;
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [modal, top]);

  return (
    <div ref={ref} className="layer-focus" inert={modal && !top ? true : undefined}>
      {children}
    </div>
  );
}
