/*
 * Renders the contact row, the chat text field and the delivery marks into a DOM and reads back
 * their texts, roles and data attributes; the pure text helpers are called directly. Model changes
 * go through runInAction inside act, so that the observers have redrawn before the next assertion
 * reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { runInAction } from '@/core/reactive/store';
import { ContactListModel, ContactsStatusInfo } from '../models/user-cache';
import { ellipsize, getStatusIcon } from './chat-row-parts';
import { ChatInputText, ContactsWidget, contactStatusText } from './chat-widgets';

/**
 * Fixes all the constructor arguments but the name and the status, so a case differs only in what
 * it tests.
 */
const contact = (name: string | undefined, status?: ContactsStatusInfo) =>
  new ContactListModel('#00897b', name, undefined, 'u2', status);

describe('the contact row', () => {
  it.each([
    ['online, with a last-online moment', new ContactsStatusInfo('ONLINE', 1_000), 'آنلاین'],
    ['offline without a moment', new ContactsStatusInfo('OFFLINE'), 'آفلاین'],
    ['without any status', undefined, 'آفلاین'],
    ['offline a minute ago', new ContactsStatusInfo('OFFLINE', 1_000_000 - 60_000), 'همین الان'],
    ['offline ten minutes ago', new ContactsStatusInfo('OFFLINE', 1_000_000 - 600_000), '10 دقیقه پیش'],
  ])('%s', (_what, status, text) => {
    // The present is passed in as 1,000,000 ms, so ages do not depend on the clock: a moment of
    // 1,000,000 - 600,000 is 600,000 ms old, ten minutes. The first case has a moment too, yet its
    // ONLINE status wins.
    expect(contactStatusText(contact('سارا', status), 1_000_000)).toBe(text);
  });

  it('cuts a long name at 30 characters and draws no divider under the last row', () => {
    // One character past the limit of 30, the shortest name that is cut.
    const name = 'ا'.repeat(31);
    const { container } = render(
      <>
        <ContactsWidget
          selectionMode={false}
          length={2}
          index={0}
          contact={contact(name)}
          onTap={() => undefined}
        />
        <ContactsWidget
          selectionMode={false}
          length={2}
          index={1}
          contact={contact(undefined)}
          onTap={() => undefined}
        />
      </>,
    );
    const names = [...container.querySelectorAll('.contact-row__name')].map((n) => n.textContent);
    expect(names).toEqual([`${'ا'.repeat(30)}...`, '']);
    // Of two rows, index 0 draws its divider (0 + 1 is not 2) and index 1 does not.
    expect(container.querySelectorAll('.chat-separator')).toHaveLength(1);
  });

  it('hands the negated tick to its caller and leaves the selection to it; a tap elsewhere runs the tap', () => {
    const c = contact('سارا');
    const onSelected = vi.fn();
    const onTap = vi.fn();
    render(
      <ContactsWidget selectionMode length={1} index={0} contact={c} onTap={onTap} onSelected={onSelected} />,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    // The row reports true, the opposite of its unticked state, but leaves the model at false. The
    // row's tap stays at 0 calls because the check box's wrapper stops the click from bubbling.
    expect([onSelected.mock.calls, onTap.mock.calls.length, c.isSelected]).toEqual([[[true]], 0, false]);
    act(() => runInAction(() => (c.isSelected = true)));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('سارا'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows the contact’s online state as it changes', () => {
    const c = contact('سارا', new ContactsStatusInfo('OFFLINE'));
    const { container } = render(
      <ContactsWidget selectionMode={false} length={1} index={0} contact={c} onTap={() => undefined} />,
    );
    act(() => runInAction(() => (c.userStatusInfo = new ContactsStatusInfo('ONLINE'))));
    expect(container.querySelector('[data-part="status"]')?.textContent).toBe('آنلاین');
    expect(container.querySelector('[data-online]')).not.toBeNull();
  });
});

describe('the chat text field', () => {
  it('refuses characters past its limit, and one line submits on Enter', () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <ChatInputText
        maxLines={1}
        maxLength={5}
        hintText="نام"
        controller={controller}
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByRole('textbox');
    // The value is set from script, which the maxLength attribute does not limit, so this
    // exercises the cut in the change handler.
    fireEvent.input(field, { target: { value: 'ریاضی هفتم' } });
    expect(controller.text).toBe('ریاضی');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('ریاضی');
  });
});

describe('the row helpers', () => {
  it.each([
    ['', 5, ''],
    ['سلام', 4, 'سلام'],
    ['😀😀😀😀', 2, '😀😀...'],
  ])('ellipsize(%s, %i)', (text, max, cut) => {
    // Each emoji is two UTF-16 units, so a limit of 2 keeps two whole ones only if code points are
    // counted.
    expect(ellipsize(text, max)).toBe(cut);
  });

  it.each([
    [undefined, 'SENT'],
    ['SENDING', 'SENDING'],
    ['DELIVERED', 'DELIVERED'],
    ['READ', 'READ'],
  ] as const)('the tick of %s', (status, shown) => {
    const { container } = render(getStatusIcon(status as never));
    expect(container.querySelector('[data-status-icon]')?.getAttribute('data-status-icon')).toBe(shown);
  });
});
