/*
 * Turns a homework record into plain data for the details page: a header card, and one entry per
 * refer of the conversation. The record's rows are flat, so rows sharing a `referId` are first
 * grouped, then one row supplies the entry's texts while the files of all rows are merged without
 * repeats. Two further passes over the same rows collect the pictures for the viewer and the
 * voices for the players. Nothing here changes the record or keeps state between calls.
 */
import { type Color, ColorS } from '@/core/constants/colors';
import { Glyph } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { UserRole } from '@/core/login-data/login-data-controller';
import { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import type { HomeWorkDetails, ReferFile, Refers } from './homework-models';

/** The icons of the header card's lines and of an entry's fallback. */
export const DetailsIcon = {
  date: Glyph.calendar,
  id: Glyph.hash,
  teacher: Glyph.person,
  grade: Glyph.grade,
  gradeNote: Glyph.note,
  image: Glyph.image,
  voice: Glyph.voice,
  file: Glyph.file,
} as const;
export type DetailsIcon = (typeof DetailsIcon)[keyof typeof DetailsIcon];

export interface DetailsLine {
  text: string;
  icon: DetailsIcon;
}

/** What the header card shows. */
export interface DetailsCardData {
  header: string;
  title: string;
  lines: DetailsLine[];
  /**
   * Left undefined when the record has no grade text, so the page can leave the line out.
   */
  grade?: DetailsLine;
  gradeNote?: DetailsLine;
}

/** One refer of the conversation, drawn as one card. */
export interface ReferEntry {
  referId: number;
  /**
   * The row that supplies texts, sender and edit right; `files` is gathered from every row of the
   * group.
   */
  head: Refers;
  files: ReferFile[];
  editable: boolean;
  fallbackIcon: DetailsIcon;
  headerClr: Color;
}

export interface DetailsPageItems {
  card: DetailsCardData;
  entries: ReferEntry[];
}

/**
 * An empty string counts as present here but fails `nonEmpty`, so the two are not interchangeable.
 */
const present = (v: string | undefined | null): v is string => v !== undefined && v !== null;
const nonEmpty = (v: string | undefined | null): v is string => present(v) && v !== '';

/** The key by which a group shows a file once. */
export function _fileUniqueKey(f: ReferFile): string {
  // The strongest identifier available wins. The prefix keeps an id "12" apart from a file named
  // "12". Without any identifier, the name and size have to do: "a.pdf" of size 300 gives
  // "fallback:a.pdf_300".
  if (nonEmpty(f.fileId)) return `fileId:${f.fileId}`;
  if (nonEmpty(f.fileUniqueName)) return `fileName:${f.fileUniqueName}`;
  if (nonEmpty(f.fileDownloadLink)) return `url:${f.fileDownloadLink}`;
  return `fallback:${f.fileDisplayName ?? ''}_${f.fileSize ?? ''}`;
}

/** A row's own file as a file record. */
function ownFile(r: Refers): ReferFile {
  // Puts the file fields that sit directly on a row into the shape of the `files` items, so both
  // kinds pass through the same duplicate check.
  return {
    type: r.type,
    fileId: r.fileId,
    fileSize: r.fileSize,
    fileType: r.fileType,
    thumbnail: r.thumbnail,
    fileSizeStr: r.fileSizeStr,
    fileUniqueName: r.fileUniqueName,
    voiceAmplitude: r.voiceAmplitude,
    voiceLengthSecs: r.voiceLengthSecs,
    fileDisplayName: r.fileDisplayName,
    fileDownloadLink: r.fileDownloadLink,
  };
}

/**
 * An empty string is enough to count as data, since only missing values are ruled out.
 */
const hasHeadData = (r: Refers) =>
  present(r.text) || present(r.sendDate) || present(r.sendTime) || present(r.senderTitle);

/** The refers in order of first appearance; rows without a "referId" are dropped. */
export function groupRefers(refers: readonly Refers[] | undefined): { referId: number; rows: Refers[] }[] {
  // A Map keeps insertion order, so rows with ids 7, 3, 7 give group 7 with two rows, then group 3
  // with one.
  const groups = new Map<number, Refers[]>();
  for (const r of refers ?? []) {
    if (r.referId === undefined) continue;
    const rows = groups.get(r.referId);
    if (rows) rows.push(r);
    else groups.set(r.referId, [r]);
  }
  return [...groups].map(([referId, rows]) => ({ referId, rows }));
}

/** Each file of a group once: a row's further files first, then its own file. */
export function filesOfGroup(rows: readonly Refers[]): ReferFile[] {
  const files: ReferFile[] = [];
  const keys = new Set<string>();
  const add = (f: ReferFile) => {
    const key = _fileUniqueKey(f);
    // The first copy of a file is kept and later ones are ignored, so the order of the calls below
    // decides which details are shown.
    if (keys.has(key)) return;
    keys.add(key);
    files.push(f);
  };
  for (const r of rows) {
    for (const f of r.files ?? []) add(f);
    // A row counts as having its own file only with an id, a unique name or a link; a display name
    // alone adds nothing.
    if (nonEmpty(r.fileId) || nonEmpty(r.fileUniqueName) || nonEmpty(r.fileDownloadLink)) add(ownFile(r));
  }
  return files;
}

/**
 * The comparison is case-sensitive, and a missing or unknown type gets the general file icon.
 */
export function _typeIconFunc(type: string | undefined): DetailsIcon {
  if (type === 'image') return DetailsIcon.image;
  if (type === 'voice') return DetailsIcon.voice;
  return DetailsIcon.file;
}

export function _senderTypeTxtColorFunc(senderType: string | undefined): Color {
  // A missing sender type has its own colour, different from that of a type that is present but
  // not listed.
  switch (senderType) {
    case undefined:
      return ColorS.primaryClr;
    case 'student':
      return ColorS.primary30Clr;
    case 'parent':
      return ColorS.orange30Clr;
    default:
      return ColorS.cardHeaderClr;
  }
}

/** Every distinct picture address of the conversation, in order of appearance. */
export function convertImagesInList(record: HomeWorkDetails | undefined): ImageViewerModel[] {
  const images: ImageViewerModel[] = [];
  const taken = new Set<string>();
  const take = (link: string | undefined, name: string | undefined) => {
    // Pictures are told apart by address alone. If one address appears twice, the name met first
    // stays.
    if (!nonEmpty(link) || taken.has(link)) return;
    taken.add(link);
    images.push(new ImageViewerModel(link, name ?? ''));
  };
  for (const r of record?.refers ?? []) {
    // A row's own picture comes before its further files, so the viewer follows the order of the
    // rows.
    if (r.type?.toLowerCase() === 'image') take(r.fileDownloadLink, r.fileDisplayName);
    for (const f of r.files ?? []) {
      // Either field may mark a further file as a picture, in any letter case.
      if (f.type?.toLowerCase() === 'image' || f.fileType?.toLowerCase() === 'image')
        take(f.fileDownloadLink, f.fileDisplayName);
    }
  }
  return images;
}

/** The voices of the conversation's rows, once each, as the players' list takes them. */
export function voicesToRegister(record: HomeWorkDetails | undefined): Refers[] {
  const taken = new Set<string>();
  const voices: Refers[] = [];
  for (const r of record?.refers ?? []) {
    // Only the rows themselves are looked at, not their `files`, and a voice lacking a name or a
    // link is left out.
    if (r.type !== 'voice' || !present(r.fileUniqueName) || !present(r.fileDownloadLink)) continue;
    // The unique name stands in when there is no id, so such voices are still registered once.
    const key = r.fileId ?? r.fileUniqueName;
    if (taken.has(key)) continue;
    taken.add(key);
    voices.push(r);
  }
  return voices;
}

/**
 * Returns a list rather than a line or undefined, so callers can spread it and a missing text
 * leaves no gap.
 */
function line(text: string | undefined, icon: DetailsIcon): DetailsLine[] {
  return text === undefined ? [] : [{ text, icon }];
}

function cardOf(record: HomeWorkDetails, role: UserRole): DetailsCardData {
  const deadline = line(Strings.closeDatetimeStrFunc(record.closeDatetimeStr), DetailsIcon.date);
  const id = line(Strings.idStrFunc(record.id), DetailsIcon.id);
  // Students and parents see publishing time, deadline and id; every other role sees the teacher,
  // the id and then the deadline.
  const family = role === UserRole.jsmsStudent || role === UserRole.jsmsParent;
  const lines = family
    ? [
        ...line(Strings.publishDatetimeStrFunc(record.publishDatetimeStr), DetailsIcon.date),
        ...deadline,
        ...id,
      ]
    : [...line(record.teacherFullname, DetailsIcon.teacher), ...id, ...deadline];
  const grade = Strings.gradeStrFunc(record.grade);
  const note = Strings.gradeDescriptionStrFunc(record.gradeDescription);
  return {
    header: record.courseName ?? '',
    title: record.title ?? '',
    lines,
    grade: grade === undefined ? undefined : { text: grade, icon: DetailsIcon.grade },
    gradeNote: note === undefined ? undefined : { text: note, icon: DetailsIcon.gradeNote },
  };
}

/** The header card and one entry per refer, from the first homework record. */
export function detailsResToWidgets(record: HomeWorkDetails, role: UserRole): DetailsPageItems {
  const entries = groupRefers(record.refers).map(({ referId, rows }): ReferEntry => {
    // Some rows of a refer may carry only a file, so the first row with a text, date, time or
    // sender title is preferred. The fallback to the first row always exists, because a group is
    // created together with its first row.
    const head = rows.find(hasHeadData) ?? rows[0];
    // Editing needs both the row's own right and the homework still accepting refers; a missing
    // flag counts as no.
    return {
      referId,
      head,
      files: filesOfGroup(rows),
      editable: head.canEditDelete === true && record.canRefer === true,
      fallbackIcon: _typeIconFunc(head.type),
      headerClr: _senderTypeTxtColorFunc(head.senderType),
    };
  });
  return { card: cardOf(record, role), entries };
}
