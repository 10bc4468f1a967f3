import {
  anyAsText,
  bool,
  type Codec,
  int,
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  required,
  text,
} from '@/core/helper/requests/record-codec';

/*
 * The replies of the note operations. Their readers are strict: a required member that is
 * missing or of another kind makes the whole reply a parse failure.
 */

const strictEnvelope = {
  logId: required(int),
  id: required(text),
  status: required(int),
  errorMsg: text,
};

/** One note of the register's note list, read leniently: ids come as numbers or texts. */
export const NoteCodec = recordCodec('Note', {
  id: orElse(anyAsText, ''),
  noteText: orElse(text, ''),
  noteInfo: anyAsText,
  classDateTime: orElse(anyAsText, ''),
});

export class Note {
  constructor(
    readonly id: string,
    readonly noteText: string,
    readonly noteInfo: string | undefined,
    readonly classDateTime: string,
  ) {}

  static fromJson(json: unknown): Note {
    const r = NoteCodec.fromJson(json);
    return new Note(r.id, r.noteText, r.noteInfo, r.classDateTime);
  }

  toJson(): Record<string, unknown> {
    return NoteCodec.toJson(this);
  }

  copyWith({ noteText }: { noteText?: string }): Note {
    return new Note(this.id, noteText ?? this.noteText, this.noteInfo, this.classDateTime);
  }
}

const NoteList: Codec<Note> = {
  fromJson: Note.fromJson,
  toJson: (n) => n.toJson(),
  toText: (n) => NoteCodec.toText(n),
};

const TotalRowsParams = recordCodec('NotesParams', { totalRows: required(text) });

/** The reply to "getRollNotesList". */
export const NotesModel = recordCodec('NotesModel', {
  result: required(list(NoteList)),
  params: required(record(TotalRowsParams)),
  ...strictEnvelope,
});
export type NotesModel = RecordOf<typeof NotesModel.members>;

export const NoteDetail = recordCodec('NoteDetail', {
  noteText: required(text),
  classTitle: required(text),
  publish: required(text),
  id: required(text),
  updateDateTime: text,
  coursePresentationId: required(text),
  createDateTime: required(text),
  classDateTime: required(text),
  reportText: text,
});
export type NoteDetail = RecordOf<typeof NoteDetail.members>;

/** The reply to "getRollNoteDetail"; the screens use its first note. */
export const NoteDetailsModel = recordCodec('NoteDetailsModel', {
  result: required(list(NoteDetail)),
  params: required(record(TotalRowsParams)),
  ...strictEnvelope,
});
export type NoteDetailsModel = RecordOf<typeof NoteDetailsModel.members>;

/** The reply to "addRollNote": the new note's id. */
export const NoteAddModel = recordCodec('NoteAddModel', {
  result: required(int),
  params: raw,
  ...strictEnvelope,
});
export type NoteAddModel = RecordOf<typeof NoteAddModel.members>;

/** The reply to "updateRollNote" and "deleteRollNote". */
export const NoteEditDeleteModel = recordCodec('NoteEditDeleteModel', {
  result: required(bool),
  params: raw,
  ...strictEnvelope,
});
export type NoteEditDeleteModel = RecordOf<typeof NoteEditDeleteModel.members>;

/** A copy of every note of the reply, in reply order. */
export function convertResToNotesList(reply: NotesModel): Note[] {
  return reply.result.map((n) => n.copyWith({}));
}

/** A decimal integer text as the number the note operations send; anything else is refused. */
export function decimalId(value: string | number | undefined | null): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === undefined || value === null || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
