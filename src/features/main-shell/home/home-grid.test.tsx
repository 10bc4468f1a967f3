/*
 * Checks the home screen from the user's menus to what a tap does. Most tests set the menus on the
 * login data controller, then either ask the grid for its chosen tiles or render the page and
 * click a tile by its caption. Taps are followed to a navigation call or to an operation
 * registered for the tile, with navigation replaced by spies. The last group checks the order of
 * the page's parts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, type Menus } from '@/core/login-data/login-data-controller';
import { CODE_NOT_LOADED_TEXT } from '@/core/navigation/code-loading';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs } from '@/core/testing/fakes';
import { registerEntryOperations, resetEntryOperations } from './entry-operations';
import { HomeGrid } from './home-grid';
import { HomePage } from './home-page';

/**
 * Replaces the whole list. The menus are not cleared between tests, so each test sets its own
 * before asking for the chosen tiles.
 */
function setMenus(menus: Menus[]) {
  loginDataController().menus = menus;
}

const captions = () => HomeGrid.chosenTiles().map((t) => [t.key, t.title]);

// The registry, the registered operations and the grid's own state outlive a single test. Left
// alone, an operation registered in one test would take the tap that another expects to open a
// page.
beforeEach(() => {
  registry.reset();
  resetEntryOperations();
  HomeGrid.resetForTests();
  loginDataController().warnMessages = [];
});

describe('the home grid', () => {
  it('shows exactly the tiles the menus name, in the menus order, under the menus titles', () => {
    setMenus([
      { name: 'Ticket', title: 'تیکت من' },
      { name: 'Homework', title: 'تکلیف' },
    ]);
    expect(captions()).toEqual([
      ['Ticket', 'تیکت من'],
      ['Homework', 'تکلیف'],
    ]);
    render(<HomePage data={{ schoolName: 'مدرسه' }} />);
    // The buttons are found in document order, so this checks the order on screen as well as the
    // captions.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'تیکت من',
      'تکلیف',
    ]);
  });

  it.each([
    ['another case', [{ name: 'homework', title: 'x' }]],
    ['an unknown name', [{ name: 'Nothing', title: 'x' }]],
    ['no menus', []],
  ])('shows no tile for %s', (_, menus) => {
    // Names must match exactly: 'homework' in lower case does not stand for 'Homework'.
    setMenus(menus);
    expect(HomeGrid.getGridList()).toEqual([]);
  });

  it('shows a tile named twice twice, both under the later title', () => {
    setMenus([
      { name: 'Library', title: 'اول' },
      { name: 'Library', title: 'دوم' },
    ]);
    // Duplicates are kept rather than merged, and the last title given for the name applies to
    // both tiles.
    expect(captions()).toEqual([
      ['Library', 'دوم'],
      ['Library', 'دوم'],
    ]);
  });

  it('gives a menu entry without a title the table title, not the one a previous sign-in left', () => {
    setMenus([{ name: 'Polling', title: 'نظر شما' }]);
    // This call is what makes the test meaningful: it lets the grid apply the first title, so a
    // title kept from it would show up in the second check.
    HomeGrid.chosenTiles();
    setMenus([{ name: 'Polling' }]);
    expect(captions()).toEqual([['Polling', 'نظرسنجی ها']]);
  });

  it('holds the 34 features of the table, the sign request one without a glyph', () => {
    expect(HomeGrid.gridList).toHaveLength(34);
    expect(HomeGrid.gridList.find((t) => t.key === 'SignRequest')?.icon).toBeUndefined();
    setMenus([{ name: 'SignRequest', title: 'امضا' }]);
    const { container } = render(<HomePage data={{}} />);
    // The sign request tile has no font glyph in the table, so its picture must come from a
    // separate icon.
    expect(container.querySelector('[data-icon="iconFingerprintScan"]')).not.toBeNull();
  });

  it('keeps the two icon fonts apart where they share a code point', () => {
    setMenus([
      { name: 'ClassProgram', title: 'a' },
      { name: 'TrafficActivityReport', title: 'b' },
    ]);
    const { container } = render(<HomePage data={{}} />);
    const glyphs = [...container.querySelectorAll('[data-glyph]')].map((g) => [
      g.getAttribute('data-font'),
      g.getAttribute('data-glyph'),
      g.innerHTML,
    ]);
    expect(glyphs.map((g) => g.slice(0, 2))).toEqual([
      ['Peyvora', 'e809'],
      ['Peyvora2', 'e809'],
    ]);
    // Both tiles have code point e809, 59401 in decimal. The second font has its own drawing for
    // it in the grid's map, while the main font has none there and falls through to the main
    // screen's table. Equal markup would mean the font was ignored in the lookup.
    expect(glyphs[0][2]).not.toBe(glyphs[1][2]);
  });

  it('opens a tile feature on a tap', async () => {
    const ticket = vi.spyOn(NavigateTo, 'ticket').mockImplementation(() => {});
    setMenus([{ name: 'Ticket', title: 'تیکت' }]);
    render(<HomePage data={{}} />);
    fireEvent.click(screen.getByRole('button', { name: 'تیکت' }));
    // The pages' openers load with the first tap.
    await vi.dynamicImportSettled();
    // The tap only starts a dynamic import, so the spy has not been called yet when the click
    // returns.
    expect(ticket).toHaveBeenCalledTimes(1);
  });

  it('calls the entry operation of a feature that registered one, the report with its arguments', () => {
    const reports = vi.spyOn(NavigateTo, 'reports').mockImplementation(() => {});
    const goToReportsScreen = vi.fn();
    const goToTicketScreen = vi.fn(async () => {
      // A failing operation must not fall back to the page or leave an unhandled rejection: the
      // promise is caught where the operation is run, and the error goes to the console, which is
      // silenced below.
      throw new Error('no reply');
    });
    registerEntryOperations({ goToReportsScreen, goToTicketScreen });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loginDataController().stdno = '1402001';
    setMenus([
      { name: 'Report', title: 'گزارش' },
      { name: 'Ticket', title: 'تیکت' },
    ]);
    render(<HomePage data={{}} />);
    fireEvent.click(screen.getByRole('button', { name: 'گزارش' }));
    fireEvent.click(screen.getByRole('button', { name: 'تیکت' }));
    // No waiting is needed before these checks, because an operation that is already registered is
    // called within the click itself. The student number comes from the login data set above.
    expect(goToReportsScreen).toHaveBeenCalledWith('1402001', 'General');
    expect(goToTicketScreen).toHaveBeenCalledTimes(1);
    expect(reports).not.toHaveBeenCalled();
  });

  it("says so when a tile's code did not come, and asks for it again on the next tap", async () => {
    const dialogs = new FakeDialogs().install();
    // The first call fails the way a browser reports a module it could not fetch, the second
    // succeeds. The operation stays registered after the failure, so the same tile can simply be
    // tapped again.
    const goToTicketScreen = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/ticket.js'))
      .mockResolvedValue(undefined);
    registerEntryOperations({ goToTicketScreen });
    setMenus([{ name: 'Ticket', title: 'تیکت' }]);
    render(<HomePage data={{}} />);
    fireEvent.click(screen.getByRole('button', { name: 'تیکت' }));
    await vi.waitFor(() => expect(dialogs.shown.map((d) => d.message)).toEqual([CODE_NOT_LOADED_TEXT]));
    fireEvent.click(screen.getByRole('button', { name: 'تیکت' }));
    await vi.waitFor(() => expect(goToTicketScreen).toHaveBeenCalledTimes(2));
    // Still one dialog after two taps: the successful second tap adds none.
    expect(dialogs.shown).toHaveLength(1);
  });

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('with the chat setting %s shows the chat tile: %s', (setting, shown) => {
    // An absent setting is a case of its own and must hide the tile just as 'false' does, so the
    // key is removed rather than written.
    if (setting === undefined) StorageService.removeIsChatSorbixActive();
    else StorageService.writeIsChatSorbixActive(setting);
    setMenus([{ name: 'Chatsorbix', title: 'چت' }]);
    expect(HomeGrid.chosenTiles().length === 1).toBe(shown);
  });

  it('opens the chat tab from the chat tile', () => {
    const chat = vi.spyOn(NavigateTo, 'chat').mockImplementation(() => {});
    // Without this setting the tile would not be drawn and there would be no button to click.
    StorageService.writeIsChatSorbixActive('true');
    setMenus([{ name: 'Chatsorbix', title: 'چت' }]);
    render(<HomePage data={{}} />);
    fireEvent.click(screen.getByRole('button', { name: 'چت' }));
    expect(chat).toHaveBeenCalledTimes(1);
  });
});

describe('the home page', () => {
  it('shows the school name, then the warnings in order, then the grid', () => {
    setMenus([{ name: 'Homework', title: 'تکالیف' }]);
    loginDataController().warnMessages = [
      { subject: 'یک', text: '<p>اول</p>', isOpen: 'true' },
      { subject: 'دو', text: '<p>دوم</p>', isOpen: 'false' },
    ];
    const { container } = render(<HomePage data={{ schoolName: 'دبستان نمونه' }} />);
    // One query for all the parts returns them in document order, whatever the order of the
    // selectors, and that is what lets the list below prove their order on the page.
    const parts = [...container.querySelectorAll('[data-part="school-name"], [data-card], .home-grid')];
    expect(parts.map((p) => p.getAttribute('data-part') ?? p.getAttribute('data-card') ?? 'grid')).toEqual([
      'school-name',
      'warning',
      'warning',
      'grid',
    ]);
    expect(parts[0].textContent).toBe('دبستان نمونه');
  });

  it('shows the school name and the warnings without any menu', () => {
    setMenus([]);
    loginDataController().warnMessages = [{ subject: 'یک', text: 'x', isOpen: 'false' }];
    const { container } = render(<HomePage data={{ schoolName: 'دبستان' }} />);
    expect(container.querySelectorAll('[data-card="warning"]')).toHaveLength(1);
    // The grid's container has to be there even when empty: if it were missing, the length check
    // would fail on undefined.
    expect(container.querySelector('.home-grid')?.children).toHaveLength(0);
  });
});
