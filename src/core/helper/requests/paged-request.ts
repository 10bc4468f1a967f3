import { type LazyFetchArgs, pageRequestParams, parseTotalRows } from '../lists/lazy-list-controller';
import { JsonReader } from './json-reader';
import {
  type Codec,
  type envelopeMembers,
  list,
  type Member,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  text,
} from './record-codec';
import { callService, type ResponseEnvelope, ResponseHelper } from './request-helper';
import { requestThen } from './request-then';

/** One page as a list receives it: the rows, the records the reply held and the server's total. */
export interface ListPage<T> {
  items: T[];
  count: number;
  totalRows: number;
}

export const TotalRowsParams = recordCodec('TotalRowsParams', {
  /** The server's total number of rows. */
  totalRows: text,
});
export type TotalRowsParams = RecordOf<typeof TotalRowsParams.members>;

/** A paged reply: the envelope, the "result" rows (none when absent) and the "params" with "totalRows". */
export function pagedReplyModel<R>(row: Codec<R>) {
  return replyModel('PagedReplyModel', { result: orElse(list(row), []), params: record(TotalRowsParams) });
}
export type PagedReplyModel<R> = RecordOf<
  {
    result: Member<R[], true>;
    params: Member<TotalRowsParams, false>;
  } & typeof envelopeMembers
>;

/** A row reader given as a function of the row's JSON reader, as a codec. */
function rowCodec<R>(row: Codec<R> | ((r: JsonReader) => R)): Codec<R> {
  if (typeof row !== 'function') return row;
  return {
    fromJson: (json) => row(json instanceof JsonReader ? json : new JsonReader(json)),
    toJson: () => {
      throw new Error('a row read by a function has no JSON form');
    },
    toText: String,
  };
}

/**
 * One page of a paged school-server operation, as a repository asks for it: the page's
 * "limit" and "search" beside the operation's own members; the reply dispatched by its status.
 * Answers nothing when the page did not come.
 */
export async function fetchPagedRows<R>(call: {
  path: string;
  method: string;
  args: LazyFetchArgs;
  params?: Record<string, unknown>;
  /** The row's codec (a reader function is taken too). */
  row: Codec<R> | ((r: JsonReader) => R);
}): Promise<ListPage<R> | undefined> {
  const model: PagedReplyModel<R> | undefined = await callService({
    path: call.path,
    method: call.method,
    params: { ...call.params, ...pageRequestParams(call.args) },
    model: pagedReplyModel(rowCodec(call.row)).fromJson,
  });
  let page: ListPage<R> | undefined;
  await new ResponseHelper(model, () => {
    if (!model) return;
    page = {
      items: model.result,
      count: model.result.length,
      totalRows: parseTotalRows(model.params?.totalRows),
    };
  }).done;
  return page;
}

/**
 * One page of a list whose controller keeps its reply: the request, kept, then made a page by
 * `apply` when its status is 0 (none from it: the reply holds no page). Answers nothing when no
 * page came.
 */
export async function requestPage<M extends ResponseEnvelope, T>(call: {
  request: () => Promise<M | undefined>;
  keep?: (reply: M) => void;
  apply: (reply: M) => ListPage<T> | undefined;
}): Promise<ListPage<T> | undefined> {
  let page: ListPage<T> | undefined;
  const { handled } = await requestThen({
    request: call.request,
    keep: call.keep,
    onSuccess: (reply) => {
      page = call.apply(reply);
    },
  });
  await handled;
  return page;
}

/** The captions a page's params give for `keys` (each absent when the page lacks it). */
export function captionsOf<K extends string>(
  keys: readonly K[],
  params: Partial<Record<K, string>> | undefined,
) {
  return Object.fromEntries(keys.map((k) => [k, params?.[k]])) as Partial<Record<K, string>>;
}
