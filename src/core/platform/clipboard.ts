/** The system clipboard (browser side: the asynchronous clipboard API). */
export const Clipboard = {
  /** Resolves true once the text is on the clipboard, false when the platform refused. */
  async writeText(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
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
