// The demo school's library: reservable books in a category tree, and each user's
// reservations, which the user may cancel while the library has not lent the books out.

import { dayFromToday, TODAY } from './clock.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * Compared with the path of the call in `onLibrary`; the same method names on another path answer
 * 404.
 */
const SERVICE = '/xunoframework/jlibs/mobile/LibraryService';
/**
 * Books per reservation. It is both the limit `reserve` enforces and the `allowedBorrowBooks` sent
 * with the book list, so the two cannot drift apart.
 */
const ALLOWED = 2;
const TITLES = [
  'شازده کوچولو',
  'دیوان حافظ',
  'گلستان سعدی',
  'بوستان',
  'شاهنامه',
  'کلیله و دمنه',
  'مثنوی معنوی',
  'قصه های خوب برای بچه های خوب',
  'ماهی سیاه کوچولو',
  'علم به زبان ساده',
  'دایره المعارف کودک',
  'ستاره ها و سیاره ها',
  'بدن ما',
];
/**
 * Seven authors cycle against thirteen titles, so the pairs shift as the list goes on: book 8 has
 * the eighth title but the first author again.
 */
const AUTHORS = ['آنتوان دو سنت اگزوپری', 'حافظ', 'سعدی', 'فردوسی', 'مولوی', 'مهدی آذریزدی', 'صمد بهرنگی'];
// 41 characters: stands under its caption.
const LONG_AUTHOR = 'گروه نویسندگان کتاب های علمی کودکان ایران';

/**
 * A flat tree: each row names its parent by id, here three levels deep (14 under 9 under 5). Row
 * 20 has no name, which exercises the fallback below.
 */
export const CATEGORIES = [
  { id: '5', name: 'ادبیات', parentId: null },
  { id: '12', name: 'علوم', parentId: null },
  { id: '9', name: 'شعر', parentId: '5' },
  { id: '14', name: 'غزل', parentId: '9' },
  { id: '20', name: undefined, parentId: '12' },
];
/**
 * Falls back to the id, so category 20 is shown as "20" in a joined list.
 */
const CATEGORY_NAMES = new Map(CATEGORIES.map((c) => [c.id, c.name ?? c.id]));

/**
 * Derives each book from its number alone, so the same count gives the same library after every
 * seeding.
 */
function seedBooks(count = 25) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // The first matching test wins, so a book has one category: 15 goes to 12 (not 9), 21 goes to
    // 9 (not 14), 7 goes to 14 and 1 to 5. In the default 25 books, only 7 and 14 land in category
    // 14.
    const categoryIds = n % 5 === 0 ? ['12'] : n % 3 === 0 ? ['9'] : n % 7 === 0 ? ['14'] : ['5'];
    // Titles repeat after thirteen, and later rounds carry a volume number: for book 14, i is 13
    // and floor(13 / 13) + 1 gives volume 2. Book 3 has no cover and book 4 the long author, so
    // both cases stand on the first page.
    return {
      id: String(700 + n),
      code: `B-${n}`,
      title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? ` (جلد ${Math.floor(i / TITLES.length) + 1})` : ''}`,
      author: n === 4 ? LONG_AUTHOR : AUTHORS[i % AUTHORS.length],
      photo: n === 3 ? undefined : `book-cover-${n}`,
      categoryIds,
    };
  });
}

/**
 * Keyed by `reserveStatusCode`; a new status needs an entry here, or its card has no status text.
 */
const STATUS_TEXT = {
  borrowed: 'امانت گرفته شده',
  reserved: 'رزرو شده',
  returned: 'بازگردانده شده',
  partlyReturned: 'بخشی بازگردانده شده',
};

/**
 * Four past and running reservations that each user starts with. B-5, B-7 and B-8 are in running
 * ones, so `reserve` refuses them until the reservation is cancelled, which B-5's borrowed one
 * cannot be.
 */
function seedReservations(userName) {
  const r = (n, reserveStatusCode, books, dates) => ({
    id: `${userName}-r${n}`,
    code: `R-${userName}-${n}`,
    reserveStatusCode,
    books,
    ...dates,
  });
  return [
    r(1, 'borrowed', ['B-5'], { reserve: dayFromToday(-13), deadline: dayFromToday(1) }),
    r(2, 'reserved', ['B-7', 'B-8'], { reserve: dayFromToday(-4), deadline: dayFromToday(10) }),
    r(3, 'returned', ['B-11'], {
      reserve: dayFromToday(-44),
      deadline: dayFromToday(-30),
      returned: dayFromToday(-33),
    }),
    r(4, 'partlyReturned', ['B-12', 'B-13'], {
      reserve: dayFromToday(-25),
      deadline: dayFromToday(-10),
      returned: dayFromToday(-12),
    }),
  ];
}

/**
 * Creates the library on first use and keeps it on the shared state, so reservations last from one
 * call to the next until the state's library is replaced.
 */
function libraryOf(state) {
  state.library ??= { books: seedBooks(), reservations: new Map(), nextReservation: 100 };
  return state.library;
}

/**
 * Seeds a user's list on first access and returns the stored array itself, not a copy: the
 * `unshift` in `reserve` and the `splice` in `deleteReserve` rely on that to take effect.
 */
function reservationsOf(library, userName) {
  if (!library.reservations.has(userName)) library.reservations.set(userName, seedReservations(userName));
  return library.reservations.get(userName);
}

/**
 * Falls back to the code, because a library seeded with 5 books still has reservations naming B-7.
 */
const bookTitle = (library, code) => library.books.find((b) => b.code === code)?.title ?? code;
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

/**
 * `canDeleteReserve` must agree with the status test in `deleteReserve`, or the app would offer a
 * cancellation that is then refused.
 */
function card(library, r) {
  return {
    id: r.id,
    code: r.code,
    reserveStatusCode: r.reserveStatusCode,
    reserveStatus: STATUS_TEXT[r.reserveStatusCode],
    reservedBooks: r.books.map((c) => bookTitle(library, c)).join('، '),
    reserveDatetimeStr: r.reserve,
    reserveDatetime: r.reserve,
    returnDeadlineDatetimeStr: r.deadline,
    returnDeadlineDatetime: r.deadline,
    returnDatetimeStr: r.returned,
    returnDatetime: r.returned,
    canDeleteReserve: r.reserveStatusCode === 'reserved' ? '1' : '0',
  };
}

/** The comma-joined list of a parameter, or none when it is not a text. */
function listOf(value) {
  if (typeof value !== 'string') return undefined;
  // Blank pieces are dropped: "B-1, ,B-2," gives B-1 and B-2.
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * `library/seed` {books, pageSize}: a library of that many books, and the school's page size for
 * every list (the benchmarks scroll a list of all of them).
 */
export function controls(state) {
  return {
    'library/seed': ({ body }) => {
      // Held between 1 and 10,000: -3 gives 1 and 20000 gives 10000, while 0 or a text without a
      // number falls back to 25.
      const books = Math.min(10_000, Math.max(1, Number.parseInt(body.books, 10) || 25));
      // A new library drops the reservations of all users and starts the numbering at 100 again.
      state.library = { books: seedBooks(books), reservations: new Map(), nextReservation: 100 };
      const size = Number.parseInt(body.pageSize, 10);
      // A missing size parses to NaN, fails the test and leaves the earlier page size standing.
      // The sign-in reply hands the value out as `listPageSize`.
      if (size > 0) state.listPageSize = String(Math.min(10_000, size));
      return { ok: true, books };
    },
  };
}

export function register(rpc, state) {
  // Puts the path and session checks before each handler, so handlers can count on a signed-in
  // user and on `p` not being null.
  const onLibrary = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      if (ctx.path !== SERVICE) return { status: 404, errorMsg: `متد ${method} یافت نشد`, result: null };
      const who = signedIn(ctx);
      if (who.error) return who.error;
      return handler(p ?? {}, who);
    });

  onLibrary('getBookReservationBooksList', (p) => {
    const library = libraryOf(state);
    const { start, end, search } = pageOf(p);
    const categories = listOf(p.categoryIds);
    // Categories match by exact id without descending the tree: asking for 5 does not bring books
    // of its child 9. The search looks inside title and author but takes a code only whole, so
    // "B-1" does not find B-10.
    const rows = library.books.filter(
      (b) =>
        (!categories || categories.length === 0 || b.categoryIds.some((c) => categories.includes(c))) &&
        (search === '' || b.title.includes(search) || b.author.includes(search) || b.code === search),
    );
    // `totalRows` counts the matches before the page is cut, so the client can tell that more
    // pages follow.
    return {
      result: rows.slice(start, end).map((b) => ({
        id: b.id,
        code: b.code,
        title: b.title,
        author: b.author,
        photo: b.photo,
        categories: b.categoryIds.map((c) => CATEGORY_NAMES.get(c)).join('، '),
        currentReservationId: null,
        poolId: 'pool-1',
      })),
      params: {
        allowedBorrowBooks: String(ALLOWED),
        totalRows: String(rows.length),
        authorTitle: 'نویسنده',
        categoriesTitle: 'دسته بندی',
      },
    };
  });

  onLibrary('getBookCategoriesList', () => ({
    result: CATEGORIES.map((c) => ({
      id: c.id,
      name: c.name,
      parentId: c.parentId,
      parentName: c.parentId ? CATEGORY_NAMES.get(c.parentId) : null,
      description: null,
    })),
    params: { totalRows: String(CATEGORIES.length) },
  }));

  // All checks run before anything is changed, so a refusal reserves none of the books, even when
  // only one of them is at fault.
  onLibrary('reserve', (p, who) => {
    const library = libraryOf(state);
    const codes = listOf(p.books);
    if (!codes || codes.length === 0) return refused('کتابی برای رزرو انتخاب نشده است');
    if (codes.length > ALLOWED) return refused(`حداکثر ${ALLOWED} کتاب در هر مرتبه قابل رزرو است`);
    const unknown = codes.find((c) => !library.books.some((b) => b.code === c));
    if (unknown) return refused(`کتاب ${unknown} یافت نشد`);
    const mine = reservationsOf(library, who.userName);
    // Looks only in the user's own running reservations; another user's hold on the same book does
    // not count, and returned ones leave it free.
    const held = codes.find((c) =>
      mine.some(
        (r) =>
          (r.reserveStatusCode === 'reserved' || r.reserveStatusCode === 'borrowed') && r.books.includes(c),
      ),
    );
    if (held) return refused(`کتاب «${bookTitle(library, held)}» قبلا رزرو شده است`);
    // One counter serves all users. It starts at 100, clear of the seeded numbers 1 to 4, so codes
    // stay unique.
    const n = library.nextReservation++;
    // Added at the front because the list is answered in stored order, newest first.
    mine.unshift({
      id: `${who.userName}-r${n}`,
      code: `R-${who.userName}-${n}`,
      reserveStatusCode: 'reserved',
      books: codes,
      // Two weeks to take and return the books.
      reserve: TODAY,
      deadline: dayFromToday(14),
    });
    return {
      result: true,
      params: { reservationSuccessMessage: `رزرو شما با کد R-${who.userName}-${n} ثبت شد.` },
    };
  });

  onLibrary('getBookReservationsList', (p, who) => {
    const library = libraryOf(state);
    const { start, end, search } = pageOf(p);
    // Cards are built before the search, since the search runs on the joined titles and a
    // reservation stores only book codes.
    const rows = reservationsOf(library, who.userName)
      .map((r) => card(library, r))
      .filter((c) => search === '' || c.reservedBooks.includes(search) || c.code === search);
    return {
      result: rows.slice(start, end),
      params: {
        totalRows: String(rows.length),
        returnDeadlineDatetimeStrTitle: 'مهلت بازگرداندن',
        reserveDatetimeStrTitle: 'تاریخ رزرو',
        returnDatetimeStrTitle: 'تاریخ بازگرداندن',
        codeTitle: 'کد رزرو',
      },
    };
  });

  onLibrary('deleteReserve', (p, who) => {
    const library = libraryOf(state);
    const mine = reservationsOf(library, who.userName);
    // Searches only the caller's own list, so another user's code is answered as not found.
    const i = mine.findIndex((r) => r.code === text(p.code));
    if (i < 0) return refused('رزرو یافت نشد');
    if (mine[i].reserveStatusCode !== 'reserved') return refused('این رزرو قابل لغو نیست');
    // Removing the entry also frees its books, as `reserve` reads the same array.
    mine.splice(i, 1);
    return { result: true, params: null };
  });
}
