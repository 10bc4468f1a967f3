import { withoutBidiControls } from '../text/bidi';
/** Media kinds by extension; the media viewer saves pictures and videos to the gallery by them. */
export enum FileMimeTypes {
  jpg = 'jpg',
  jpeg = 'jpeg',
  png = 'png',
  gif = 'gif',
  bmp = 'bmp',
  tiff = 'tiff',
  webp = 'webp',
  svg = 'svg',
  ico = 'ico',
  heif = 'heif',
  heic = 'heic',
  raw = 'raw',
  cr2 = 'cr2',
  dng = 'dng',
  nef = 'nef',
  orf = 'orf',
  arw = 'arw',
  psd = 'psd',
  indd = 'indd',
  ai = 'ai',
  eps = 'eps',
  wbmp = 'wbmp',
  xpm = 'xpm',
  xbm = 'xbm',
  mp4 = 'mp4',
  mkv = 'mkv',
  avi = 'avi',
  flv = 'flv',
  webm = 'webm',
  wmv = 'wmv',
  mov = 'mov',
  ogg = 'ogg',
  mpg = 'mpg',
  mpeg = 'mpeg',
  ts = 'ts',
  rm = 'rm',
  rmvb = 'rmvb',
  divx = 'divx',
  ogv = 'ogv',
  asf = 'asf',
  m4v = 'm4v',
  vob = 'vob',
  dat = 'dat',
  hevc = 'hevc',
  h264 = 'h264',
  qt = 'qt',
  mod = 'mod',
  mpv = 'mpv',
  unknown = 'unknown',
}

const MIME_MEMBERS = new Set<string>(Object.values(FileMimeTypes));

/** "FileMimeTypes." + the member name. */
export function fileMimeTypeText(type: FileMimeTypes): string {
  return `FileMimeTypes.${type}`;
}

export type FileKind = 'text' | 'image' | 'voice' | 'video' | 'file';

const FILE_KINDS: Record<string, FileKind> = {};
for (const e of ['md', 'txt', 'pdf', 'doc', 'ppt', 'xls', 'docx', 'pptx', 'xlsx']) FILE_KINDS[e] = 'text';
for (const e of ['jpg', 'png', 'gif', 'bmp', 'svg', 'webp', 'jpeg']) FILE_KINDS[e] = 'image';
for (const e of ['mp3', 'wav', 'm4a', 'ogg']) FILE_KINDS[e] = 'voice';
for (const e of ['mp4', 'mov', 'avi', 'mkv', 'webm']) FILE_KINDS[e] = 'video';

/** "." + the part after the last "." (the whole name when it has none), in lower case. */
export function getFileExtension(fileName: string): string {
  return `.${fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()}`;
}

/** The kind of a file by its extension without the dot; the comparison is exact. */
export function getFileType(extension: string | undefined | null): FileKind {
  if (extension === undefined || extension === null) return 'file';
  return Object.hasOwn(FILE_KINDS, extension) ? FILE_KINDS[extension] : 'file';
}

/** The member named by the extension (given with its dot); exact, so ".JPG" is unknown. */
export function getMimeTypes(extension: string): FileMimeTypes {
  const name = extension.startsWith('.') ? extension.slice(1) : extension;
  return MIME_MEMBERS.has(name) ? (name as FileMimeTypes) : FileMimeTypes.unknown;
}

function lastChars(chars: string[], n: number): string {
  return chars.slice(chars.length - n).join('');
}

/** The name with at most the last 15 characters of its base; the extension is kept. */
export function generateUniqueName(name: string): string {
  const fileName = withoutBidiControls(name);
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) {
    const chars = Array.from(fileName);
    return chars.length <= 15 ? fileName : lastChars(chars, 15);
  }
  const base = Array.from(fileName.slice(0, dot));
  return (base.length > 15 ? lastChars(base, 15) : base.join('')) + fileName.slice(dot);
}

/** The name shortened for display: a long base keeps its head and tail around "..". */
export function truncateFileName(name: string): string {
  const fileName = withoutBidiControls(name);
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) {
    const chars = Array.from(fileName);
    if (chars.length <= 18) return fileName;
    return `${chars.slice(0, 9).join('')}..${lastChars(chars, 9)}`;
  }
  const base = Array.from(fileName.slice(0, dot));
  const shown = base.length > 18 ? `${base.slice(0, 8).join('')}..${lastChars(base, 8)}` : base.join('');
  return shown + fileName.slice(dot);
}
