// Operations every build has: a paged demo list used by the list-screen tests, and an echo.
const ROWS = Array.from({ length: 137 }, (_, i) => ({ id: i + 1, title: `ردیف نمونه ${i + 1}` }));

export function register(rpc) {
  rpc.register('getDemoList', (params) => {
    const [start, count] = String(params.limit ?? '0,20')
      .split(',')
      .map(Number);
    const search = String(params.search ?? '');
    const rows = ROWS.filter((r) => r.title.includes(search));
    return { result: rows.slice(start, start + count), params: { totalRows: String(rows.length) } };
  });
  rpc.register('echo', (params) => ({ result: [params] }));
}
