import {
  bool,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** One book of the reservable list. */
export const BookRecord = recordCodec(
  'BookRecord',
  textMembers(['code', 'author', 'currentReservationId', 'poolId', 'photo', 'id', 'categories', 'title']),
);
export type BookRecord = RecordOf<typeof BookRecord.members>;

const LibraryParams = recordCodec(
  'LibraryParams',
  textMembers(['allowedBorrowBooks', 'totalRows', 'authorTitle', 'categoriesTitle']),
);

export const LibraryModel = resultReply('LibraryModel', list(BookRecord), record(LibraryParams));
export type LibraryModel = RecordOf<typeof LibraryModel.members>;

const SubmitReserveParams = recordCodec('SubmitReserveParams', textMembers(['reservationSuccessMessage']));
export const SubmitReserveModel = resultReply('SubmitReserveModel', raw, record(SubmitReserveParams));
export type SubmitReserveModel = RecordOf<typeof SubmitReserveModel.members>;

/** A book as the list and the basket show it; one without id or code cannot be kept or reserved. */
export interface LibraryDataModel {
  code: string;
  author?: string;
  photo?: string;
  id: string;
  categories?: string;
  title?: string;
}

/** An id or code the server's comma-joined lists can carry as one item. */
export const isListable = (id: string | undefined): id is string => !!id && !id.includes(',');

export function convertResToBooks(rows: readonly BookRecord[]): LibraryDataModel[] {
  return rows.flatMap((r) =>
    r.id && isListable(r.code)
      ? [
          {
            code: r.code,
            author: r.author,
            photo: r.photo,
            id: r.id,
            categories: r.categories,
            title: r.title,
          },
        ]
      : [],
  );
}

/** One book category; `parentId` none for a top-level one. */
export const CategoryRecord = recordCodec(
  'CategoryRecord',
  textMembers(['name', 'description', 'parentName', 'id', 'parentId']),
);
export type CategoryRecord = RecordOf<typeof CategoryRecord.members>;

const categoriesMembers = {
  result: list(CategoryRecord),
  params: record(recordCodec('BookCategoriesParams', textMembers(['totalRows']))),
};
export const BookCategoriesModel = replyModel('BookCategoriesModel', categoriesMembers);
export type BookCategoriesModel = RecordOf<typeof BookCategoriesModel.members>;

export const ROOT_KEY = 'Root';

/**
 * The tree of the flat category list: "Root" holds the top-level ids, every other key a
 * category's children, keys in the order first met and children in the reply's order. A record
 * without an id (or with one the comma-joined filter cannot carry) is left out.
 */
export function convertResToCategoriesMap(rows: readonly CategoryRecord[]): Map<string, string[]> {
  const map = new Map<string, string[]>([[ROOT_KEY, []]]);
  for (const r of rows) {
    if (!isListable(r.id)) continue;
    const key = r.parentId ?? ROOT_KEY;
    const children = map.get(key);
    if (children) children.push(r.id);
    else map.set(key, [r.id]);
  }
  return map;
}

/** One earlier reservation. */
export const ReservationRecord = recordCodec(
  'ReservationRecord',
  textMembers([
    'reserveStatusCode',
    'returnDatetime',
    'code',
    'returnDeadlineDatetimeStr',
    'returnDeadlineDatetime',
    'returnDatetimeStr',
    'canDeleteReserve',
    'reserveDatetimeStr',
    'reserveDatetime',
    'id',
    'reservedBooks',
    'reserveStatus',
  ]),
);
export type ReservationRecord = RecordOf<typeof ReservationRecord.members>;

const ReservedHistoryParams = recordCodec(
  'ReservedHistoryParams',
  textMembers([
    'totalRows',
    'returnDeadlineDatetimeStrTitle',
    'reserveDatetimeStrTitle',
    'returnDatetimeStrTitle',
    'codeTitle',
  ]),
);
export const ReservedHistoryModel = resultReply(
  'ReservedHistoryModel',
  list(ReservationRecord),
  record(ReservedHistoryParams),
);
export type ReservedHistoryModel = RecordOf<typeof ReservedHistoryModel.members>;

export const CancelReservedModel = resultReply('CancelReservedModel', bool);
export type CancelReservedModel = RecordOf<typeof CancelReservedModel.members>;

/** A reservation as its card shows it; one without id or code is left out. */
export interface ReservedHistoryDataModel {
  reserveStatusCode?: string;
  code: string;
  returnDeadlineDatetimeStr?: string;
  returnDatetimeStr?: string;
  canDeleteReserve?: string;
  reserveDatetimeStr?: string;
  id: string;
  reservedBooks?: string;
  reserveStatus?: string;
}

export function convertResToReservedHistoryBooks(
  rows: readonly ReservationRecord[],
): ReservedHistoryDataModel[] {
  return rows.flatMap((r) =>
    r.id && r.code
      ? [
          {
            reserveStatusCode: r.reserveStatusCode,
            code: r.code,
            returnDeadlineDatetimeStr: r.returnDeadlineDatetimeStr,
            returnDatetimeStr: r.returnDatetimeStr,
            canDeleteReserve: r.canDeleteReserve,
            reserveDatetimeStr: r.reserveDatetimeStr,
            id: r.id,
            reservedBooks: r.reservedBooks,
            reserveStatus: r.reserveStatus,
          },
        ]
      : [],
  );
}

/** A whole decimal number as the replies carry it; anything else reads as none. */
export function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}
