/** Longest local file name kept, in characters (the extension is kept when cut). */
export const MAX_FILE_NAME_LENGTH = 120;

// C0 and C1 controls, and the bidi marks and overrides that can disguise an extension.
// The zero-width non-joiner stays: Persian names need it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Reduces a name that came from outside (a server, a link, another user) to one safe base name:
 * no path separators, no "..", no control characters, at most `maxLength` characters. Every
 * local path built from an outside name goes through here.
 */
export function safeFileName(name: string, maxLength = MAX_FILE_NAME_LENGTH): string {
  let s = name
    .replace(UNSAFE_CHARS, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  if (s === '' || s === '.') s = 'file';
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
