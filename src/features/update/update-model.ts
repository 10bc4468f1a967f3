import {
  int,
  list,
  type RecordOf,
  record,
  recordCodec,
  required,
  text,
} from '@/core/helper/requests/record-codec';

/** One release of the app; the release notes are HTML, the date already formatted by the server. */
export const AppUpdate = recordCodec('AppUpdate', {
  id: required(text),
  title: required(text),
  releaseDate: required(text),
  version: required(text),
  content: required(text),
});
export type AppUpdate = RecordOf<typeof AppUpdate.members>;

export const Params = recordCodec('Params', { totalRows: required(text) });
export type Params = RecordOf<typeof Params.members>;

/** The reply of "getAppUpdateHistory": every member but "errorMsg" is required. */
export const UpdateModel = recordCodec('UpdateModel', {
  result: required(list(AppUpdate)),
  logId: required(int),
  id: required(text),
  params: required(record(Params)),
  status: required(int),
  errorMsg: text,
});
export type UpdateModel = RecordOf<typeof UpdateModel.members>;
