// Operations every build has: a paged demo list used by the list-screen tests, and an echo.
import { TODAY } from './clock.mjs';

const row = (i) => ({ id: i + 1, title: `ردیف نمونه ${i + 1}` });
const ROWS = Array.from({ length: 137 }, (_, i) => row(i));
// A longer list on request ("size", at most 20000), for the long-list benchmark.
const LONG = Array.from({ length: 20000 }, (_, i) => row(i));
// The benchmark's big reply asks for a few MB.
const MAX_BIG_LIST_MB = 64;

export function register(rpc) {
  rpc.register('getDemoList', (params) => {
    const [start, count] = String(params.limit ?? '0,20')
      .split(',')
      .map(Number);
    const search = String(params.search ?? '');
    const size = Math.min(20000, Math.max(0, Number(params.size ?? ROWS.length) || 0));
    const all = size <= ROWS.length ? ROWS.slice(0, size) : LONG.slice(0, size);
    const rows = all.filter((r) => r.title.includes(search));
    return { result: rows.slice(start, start + count), params: { totalRows: String(rows.length) } };
  });
  rpc.register('echo', (params) => ({ result: [params] }));
  // A reply of about `megabytes` MB, for the decoding benchmark.
  rpc.register('getBigList', (params) => {
    const megabytes = Number(params.megabytes ?? 5);
    // A size past this would take the whole process down building it.
    if (!(megabytes >= 0 && megabytes <= MAX_BIG_LIST_MB))
      return { status: 5, errorMsg: `اندازه باید بین ۰ و ${MAX_BIG_LIST_MB} مگابایت باشد`, result: null };
    const row = (i) => ({
      id: i,
      title: `ردیف نمونه شماره ${i}`,
      description: 'متن توضیح '.repeat(8),
      date: TODAY,
    });
    const size = JSON.stringify(row(0)).length + 1;
    const count = Math.floor((megabytes * 1024 * 1024) / size);
    return { result: Array.from({ length: count }, (_, i) => row(i)), params: { totalRows: String(count) } };
  });
}
