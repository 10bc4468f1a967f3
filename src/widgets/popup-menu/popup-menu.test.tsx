import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { PopupMenuButton } from '.';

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
    fireEvent.click(document.querySelector('.popup-barrier') as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    act(() => BackButton.dispatch());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
