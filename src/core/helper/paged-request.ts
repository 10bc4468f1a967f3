import { JsonReader } from './json-reader';
import { type LazyFetchArgs, pageRequestParams, parseTotalRows } from './lazy-list-controller';
import {
  BaseResponseModel,
  callService,
  type ResponseEnvelope,
  ResponseHelper,
  TotalRowsParams,
} from './request-helper';

/** One page as a list receives it: the rows, the records the reply held and the server's total. */
export interface ListPage<T> {
  items: T[];
  count: number;
  totalRows: number;
}

/** A paged reply: the envelope, the "result" rows and the "params" with "totalRows". */
export class PagedReplyModel<R> implements ResponseEnvelope {
  constructor(
    readonly envelope: ResponseEnvelope,
    readonly result: R[],
    readonly params: TotalRowsParams | undefined,
  ) {}

  get status() {
    return this.envelope.status;
  }
  get errorMsg() {
    return this.envelope.errorMsg;
  }
  get logId() {
    return this.envelope.logId;
  }
  get id() {
    return this.envelope.id;
  }

  static reader<R>(row: (r: JsonReader) => R): (json: unknown) => PagedReplyModel<R> {
    return (json) => {
      const r = new JsonReader(json);
      return new PagedReplyModel(
        BaseResponseModel.readEnvelope(r),
        r.optList('result', row) ?? [],
        r.optObj('params', (p) => TotalRowsParams.fromJson(p)),
      );
    };
  }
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
  row: (r: JsonReader) => R;
}): Promise<ListPage<R> | undefined> {
  const model = await callService({
    path: call.path,
    method: call.method,
    params: { ...call.params, ...pageRequestParams(call.args) },
    model: PagedReplyModel.reader(call.row),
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
