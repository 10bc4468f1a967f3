/** The system clipboard (browser side: the asynchronous clipboard API). */
export const Clipboard = {
  /** Resolves true once the text is on the clipboard, false when the platform refused. */
  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no focus, no permission): the copy command may still do it.
    }
    return copyCommand(text);
  },

  /** The clipboard's text; none when it is empty or the platform refused to read it. */
  async readText(): Promise<string | undefined> {
    try {
      if (!navigator.clipboard) return undefined;
      return await navigator.clipboard.readText();
    } catch {
      return undefined;
    }
  },
};

/**
 * The older copy command, for a page without the asynchronous clipboard (not a secure context)
 * or where it refuses: the text is selected in a hidden field for the length of the copy.
 */
function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    before?.focus();
  }
}
