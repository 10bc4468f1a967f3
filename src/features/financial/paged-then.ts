import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';

/**
 * One page of a tuition list: the request run and its reply kept, then on status 0 the cards
 * made from it with the server's total.
 */
export function pagedThen<
  M extends { status?: number; result?: unknown[]; params?: { totalRows?: string } },
  T,
>(
  request: () => Promise<M | undefined>,
  keep: (reply: M | undefined) => void,
  then: (reply: M) => T[],
): Promise<ListPage<T> | undefined> {
  return requestPage({
    request: async () => {
      const reply = await request();
      keep(reply);
      return reply;
    },
    // The count is the server's rows, so the next page starts where this one ended.
    apply: (reply) => ({
      items: then(reply),
      count: reply.result?.length ?? 0,
      totalRows: parseTotalRows(reply.params?.totalRows),
    }),
  });
}
