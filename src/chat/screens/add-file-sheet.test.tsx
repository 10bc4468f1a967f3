/*
 * Draws the add-file sheet into a detached element and sends a key straight to the window,
 * checking that the sheet's listener is in place as soon as the render call returns.
 */
import { render } from 'preact';
import { afterEach, expect, it, vi } from 'vitest';
import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import { AddFileBottomSheetWidget } from './add-file-sheet';

const host = document.createElement('div');
afterEach(() => render(null, host));

it('closes on a Backspace pressed as soon as it is drawn, before the next paint', () => {
  const close = vi.fn();
  // Drawing asks the controller for nothing but permissionChecker, so this stub is enough.
  const c = { permissionChecker: () => true } as unknown as ChatConversationController;
  // Drawn without act(): effects deferred to after paint have not run yet.
  render(<AddFileBottomSheetWidget c={c} close={close} />, host);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
  expect(close).toHaveBeenCalledTimes(1);
});
