/*
 * Drives the menu button through real clicks, with an OverlayHostView beside it because the open
 * menu is drawn as an overlay layer and not inside the button. The first group covers choosing and
 * dismissing. The second fakes the button's position and compares the panel's inline `top` with
 * the expected placement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { PopupMenuButton } from '.';

// The host is shared between tests, and most placement tests end with their menu still open.
afterEach(() => overlayHost.clear());

function renderMenu(onSelected = vi.fn()) {
  render(
    <>
      <PopupMenuButton
        icon={<span>⋮</span>}
        label="گزینه ها"
        initialValue={2}
        entries={[
          { value: 1, child: 'جستوجو' },
          { value: 2, child: 'انتخاب' },
        ]}
        onSelected={onSelected}
      />
      <OverlayHostView />
    </>,
  );
  return onSelected;
}

describe('PopupMenuButton', () => {
  it('reports the chosen entry’s value and closes', () => {
    const onSelected = renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['جستوجو', 'انتخاب']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'انتخاب' }));
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes on a tap outside and on Back without a choice', () => {
    const onSelected = renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    // The barrier closes only when it is itself the click's target, so the click is sent straight
    // to it.
    fireEvent.click(document.querySelector('.popup-barrier') as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    // Opening again also proves that the first close cleared the button's `closeMenu` ref;
    // otherwise `open` would return early.
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    act(() => BackButton.dispatch());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('PopupMenuButton placement', () => {
  const panelTop = () => Number.parseFloat((document.querySelector('.popup-panel') as HTMLElement).style.top);

  function openAt(buttonTop: number, entries: number, initialValue?: number) {
    // Test DOMs such as jsdom do no layout, so the position is supplied. It must be in place
    // before the click, when the anchor is measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: buttonTop, width: 48, height: 48 }),
    );
    render(
      <>
        <PopupMenuButton
          icon={<span>⋮</span>}
          label="گزینه ها"
          initialValue={initialValue}
          entries={Array.from({ length: entries }, (_, i) => ({ value: i, child: `${i}` }))}
          onSelected={() => {}}
        />
        <OverlayHostView />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
  }

  afterEach(() => vi.restoreAllMocks());

  // The lift is 8 of padding plus 48 for each entry above the initial one. From a button at 200,
  // entry 1 gives 200 - 56 = 144, entry 0 gives 192, and no initial entry leaves 200.
  it.each([
    { why: 'opens over the button without an initial entry', initialValue: undefined, top: 200 },
    { why: 'lines the second entry up with the button', initialValue: 1, top: 200 - 8 - 48 },
    { why: 'lines the first entry up past the menu padding', initialValue: 0, top: 200 - 8 },
  ])('$why', ({ initialValue, top }) => {
    openAt(200, 3, initialValue);
    expect(panelTop()).toBe(top);
  });

  it('moves up to stay on screen when it would run past the bottom', () => {
    // Four entries make a panel 4 * 48 + 16 = 208 high. In a window 768 high the button sits at
    // 708, but the panel's top is held at 768 - 208 - 8 = 552.
    openAt(window.innerHeight - 60, 4);
    expect(panelTop()).toBe(window.innerHeight - (4 * 48 + 16) - 8);
  });

  it('opens nothing without entries', () => {
    openAt(200, 0);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
