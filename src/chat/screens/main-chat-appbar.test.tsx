import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import type { MainChatController } from '../list/main-chat-controller';
import { MainChatAppbar } from './main-chat-screen';

afterEach(() => registry.reset());

describe("the chat tab's search bar", () => {
  it('keeps its spinner while a later search is on its way after an earlier one answered', async () => {
    const ends: Array<() => void> = [];
    const list = {
      searchText: '',
      // Each search stays pending until its stored resolver is called, so the test picks the order
      // of the answers.
      searchBtnFunc: () => new Promise<void>((done) => ends.push(done)),
      refreshList: async () => {},
    } as unknown as MainChatController;
    const { container } = render(<MainChatAppbar list={list} />);
    const field = screen.getByRole('searchbox');
    const busy = () => container.querySelector('[aria-busy="true"]') !== null;
    for (const text of ['سا', 'سارا']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    }
    // Both searches have begun and neither has answered.
    expect([ends.length, busy()]).toEqual([2, true]);
    // The first answer belongs to an outdated run, so it must leave the spinner alone.
    await act(async () => ends[0]());
    expect(busy()).toBe(true);
    await act(async () => ends[1]());
    expect(busy()).toBe(false);
  });
});
