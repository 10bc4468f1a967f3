/*
 * Checks which way `Clipboard.writeText` takes and what it answers: the asynchronous clipboard,
 * the copy command when that is missing or refuses, and false when both fail. Each test sets up
 * the page with `withClipboard`, and the shared `execCommand` mock plays the browser's answer to
 * the copy command.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';

const execCommand = vi.fn<(command: string) => boolean>();

function withClipboard(clipboard: Partial<globalThis.Clipboard> | undefined) {
  // Configurable, so that the next test and the cleanup can define the property again.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
}

afterEach(() => {
  execCommand.mockReset();
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('Clipboard.writeText', () => {
  it('uses the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(async () => {});
    withClipboard({ writeText });
    expect(await Clipboard.writeText('متن')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('متن');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['none (a page that is not a secure context)', undefined],
    ['one that refuses', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }],
  ])('falls back to the copy command with %s', async (_, clipboard) => {
    withClipboard(clipboard);
    let copied: string | undefined;
    execCommand.mockImplementation((command) => {
      // Reads the focused field during the command, because the field is removed before
      // `writeText` resolves.
      copied = command === 'copy' ? (document.activeElement as HTMLTextAreaElement | null)?.value : undefined;
      return true;
    });
    expect(await Clipboard.writeText('سلام')).toBe(true);
    expect(copied).toBe('سلام');
    // Nothing of the copy is left in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('says so when the copy command is refused too', async () => {
    withClipboard(undefined);
    execCommand.mockReturnValue(false);
    expect(await Clipboard.writeText('x')).toBe(false);
  });
});
