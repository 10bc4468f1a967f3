/** Longest local file name kept, in characters (the extension is kept when cut). */
export const MAX_FILE_NAME_LENGTH = 120;

// Bidi marks and overrides can disguise an extension: they go. The zero-width non-joiner
// stays: Persian names need it.
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Control characters and the characters other file systems refuse become "_".
// biome-ignore lint/suspicious/noControlCharactersInRegex: replacing them is the point
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;

/**
 * Reduces a name that came from outside (a server, a link, another user) to one safe base name:
 * its last path part only, no control characters, no "..", no leading dot, at most `maxLength`
 * characters with its extension kept; "file" when nothing is left. Every local path built from
 * an outside name goes through here.
 */
export function safeFileName(name: string, maxLength = MAX_FILE_NAME_LENGTH): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const s = last
    .replace(BIDI_MARKS, '')
    .replace(UNSAFE_CHARS, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '');
  if (s === '') return 'file';
  const chars = Array.from(s);
  if (chars.length <= maxLength) return s;
  const dot = s.lastIndexOf('.');
  let ext = dot > 0 ? Array.from(s.slice(dot)) : [];
  if (ext.length > 16 || ext.length >= maxLength) ext = [];
  return chars.slice(0, maxLength - ext.length).join('') + ext.join('');
}

/**
 * The path of an outside-named file inside `folder`; throws if the result could leave it (it
 * cannot after `safeFileName`, this is the last guard).
 */
export function pathInFolder(folder: string, name: string): string {
  const base = safeFileName(name);
  const path = `${folder}/${base}`;
  if (
    base.includes('/') ||
    base.includes('\\') ||
    base === '.' ||
    base === '..' ||
    !path.startsWith(`${folder}/`)
  ) {
    throw new Error('file name leaves its folder');
  }
  return path;
}
