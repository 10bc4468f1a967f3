import {
  alias,
  anyAsText,
  bool,
  int,
  type RecordOf,
  record,
  recordCodec,
  text,
} from '@/core/helper/requests/record-codec';

export const Params = recordCodec('Params', {
  /** The number the code went to. */
  mobile: text,
  /** The code's lifetime in minutes, as text whatever JSON value the server sent. */
  expireMinute: anyAsText,
});
export type Params = RecordOf<typeof Params.members>;

/** The school server's reply to "sendSmsPassword"; its status is not consulted. */
export const SendSmsPasswordModel = recordCodec('SendSmsPasswordModel', {
  status: int,
  result: bool,
  // Some servers name the params "userParams".
  params: alias(['params', 'userParams'], record(Params)),
  errorMsg: text,
});
export type SendSmsPasswordModel = RecordOf<typeof SendSmsPasswordModel.members>;
