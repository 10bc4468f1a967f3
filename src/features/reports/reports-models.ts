/*
 * Describes how the report list is decoded and copies it into plain objects for the screen. The
 * codecs nest: a reply holds reports, a report its required fields, a field its options.
 * convertResToReports walks the same levels.
 */
import {
  list,
  type RecordOf,
  recordCodec,
  resultReply,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const Options = recordCodec('Options', textMembers(['name', 'id']));
export type Options = RecordOf<typeof Options.members>;

export const RequiredFields = recordCodec('RequiredFields', {
  options: list(Options),
  type: text,
  title: text,
  key: text,
});
export type RequiredFields = RecordOf<typeof RequiredFields.members>;

export const ReportsResult = recordCodec('Result', {
  name: text,
  id: text,
  url: text,
  requiredFields: list(RequiredFields),
});
export type ReportsResult = RecordOf<typeof ReportsResult.members>;

export const ReportsModel = resultReply('ReportsModel', list(ReportsResult));
export type ReportsModel = RecordOf<typeof ReportsModel.members>;

/** One report on the screen, with its own copy of the fields to pick. */
export interface ReportsDataModel {
  name?: string;
  id?: string;
  url?: string;
  /**
   * Absent means that the report downloads at once; a list, even an empty one, leads to the sheet.
   */
  requiredFields?: {
    options?: { name?: string; id?: string }[];
    type?: string;
    title?: string;
    key?: string;
  }[];
}

export function convertResToReports(model: ReportsModel): ReportsDataModel[] {
  // A reply without a list becomes an empty array, whereas absent fields or options stay
  // undefined, because the controller tells absent from empty.
  return (model.result ?? []).map((r) => ({
    name: r.name,
    id: r.id,
    url: r.url,
    requiredFields: r.requiredFields?.map((f) => ({
      type: f.type,
      title: f.title,
      key: f.key,
      options: f.options?.map((o) => ({ name: o.name, id: o.id })),
    })),
  }));
}
