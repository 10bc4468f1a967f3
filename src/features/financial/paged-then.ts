import { parseTotalRows } from '@/core/helper/lazy-list-controller';
import type { ListPage } from '@/core/helper/paged-request';
import { RequestHelper, ResponseHelper } from '@/core/helper/request-helper';

/**
 * One page of a tuition list: the request run and its reply kept, then on status 0 the cards
 * made from it with the server's total.
 */
export async function pagedThen<
  M extends { status?: number; result?: unknown[]; params?: { totalRows?: string } },
  T,
>(
  request: () => Promise<M | undefined>,
  keep: (reply: M | undefined) => void,
  then: (reply: M) => T[],
): Promise<ListPage<T> | undefined> {
  let reply: M | undefined;
  const ran = await new RequestHelper({
    requestFunc: async () => {
      reply = await request();
      keep(reply);
    },
  }).run();
  if (!ran) return undefined;
  let page: ListPage<T> | undefined;
  await new ResponseHelper(reply, () => {
    if (!reply) return;
    const items = then(reply);
    // The count is the server's rows, so the next page starts where this one ended.
    page = { items, count: reply.result?.length ?? 0, totalRows: parseTotalRows(reply.params?.totalRows) };
  }).done;
  return page;
}
