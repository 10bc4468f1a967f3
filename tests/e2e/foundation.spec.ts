import { expect, type Page, test } from '@playwright/test';
import { release, requestLog, resetStandIns, SCHOOL, SECRET_MARK, script } from './support/stand-ins';

const PATH = '/xunoframework/jsms/mobile/DemoService';

/**
 * The ready mark is awaited before window.harness is touched, because the page sets that object up
 * with its own scripts. SCHOOL goes in as an argument: the evaluated function runs in the browser
 * and cannot see this module's constants.
 */
async function openHarness(page: Page) {
  await page.goto('/tests/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]');
  await page.evaluate((base) => {
    const h = window.harness;
    h.StorageService.writeUrl(base);
  }, SCHOOL);
}

/** Calls one operation as a controller would and dispatches the reply; answers what happened. */
function call(page: Page, method: string, showLoading = false) {
  return page.evaluate(
    async ({ path, method, showLoading }) => {
      const h = window.harness;
      // Filled in by requestFunc and read afterwards by ResponseHelper. It stays undefined when no
      // usable reply came, and is handed back as null so that tests can match it plainly.
      let model: { status?: number } | undefined;
      // A list and not a flag, so a callback run twice, or both callbacks run, would show:
      // ['failure'] means exactly one failure and no success.
      const outcome: string[] = [];
      const ran = await new h.RequestHelper({
        showLoading,
        requestFunc: async () => {
          model = await h.callService({
            path,
            method,
            model: (json: unknown) => json as { status?: number },
          });
        },
      }).run();
      // Waiting for done lets the chosen callback run before outcome is returned; otherwise the
      // list could still be empty.
      await new h.ResponseHelper(
        model,
        () => outcome.push('success'),
        () => outcome.push('failure'),
      ).done;
      return { ran, model: model ?? null, outcome };
    },
    { path: PATH, method, showLoading },
  );
}

// Tests read the log from its first entry, so nothing of an earlier test may remain in it.
test.beforeEach(async () => resetStandIns());

test('a failure status shows one dialog with the error id, then runs the failure callback', async ({
  page,
}) => {
  await openHarness(page);
  await script({ method: 'echo', times: 2 }, { status: 5, errorMsg: 'x' });
  // Both calls fail at the same time, which is why the script answers twice. The count of one
  // dialog below shows that simultaneous failures share it.
  const [a] = await Promise.all([call(page, 'echo'), call(page, 'echo')]);
  expect(a.outcome).toEqual(['failure']);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('خطای وب سرویس');
  await expect(dialog).toContainText('x');
  await expect(dialog).toContainText('شناسه خطا : 5');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a 404 with an HTML body alerts "not found"; a 502 says its status and answers none', async ({
  page,
}) => {
  await openHarness(page);
  await script({ method: 'echo' }, { http: 404, body: '<html><body>Not Found</body></html>' });
  const notFound = await call(page, 'echo');
  // ran is true although no model came, so a caller has to look at the model, not at ran, to learn
  // whether a reply was usable.
  expect(notFound).toMatchObject({ ran: true, model: null, outcome: ['failure'] });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('یافت نشد - 404');
  await expect(dialog).toContainText('مشکل در ارتباط اینترنت');
  // The same locator serves the second half, so this alert is closed before the 502 raises its
  // own.
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();

  await script({ method: 'echo' }, { http: 502, body: 'Bad Gateway', contentType: 'text/plain' });
  // Left unawaited while the dialog is read and closed, so the test holds whether the call settles
  // before or after the dismissal.
  const badGateway = call(page, 'echo');
  await expect(dialog).toContainText('پاسخ نامعتبر از سرور - 502');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  expect(await badGateway).toMatchObject({ model: null, outcome: ['failure'] });
});

test('a dropped connection is worded as an unknown connection problem once the overlay closes', async ({
  page,
}) => {
  await openHarness(page);
  // The gate keeps the reply back until release, which gives the loading overlay time to be seen;
  // only then does the connection drop.
  await script({ method: 'echo' }, { gate: 'echo', drop: true });
  const pending = call(page, 'echo', true);
  await expect(page.getByText('لطفا منتظر بمانید ...')).toBeVisible();
  await release('echo');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('مشکل ناشناس در ارتباط اینترنت');
  await expect(page.getByText('لطفا منتظر بمانید ...')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  expect((await pending).outcome).toEqual(['failure']);
});

test('requests carry the session id only once one is stored', async ({ page }) => {
  await openHarness(page);
  // The session as the app sent it: the stand-in's log keeps a mark for it.
  const sent: Promise<string | null>[] = [];
  // headerValue is asynchronous, so the listener stores promises in request order and the test
  // resolves them at the end. Only POSTs to the school count, and a missing header gives null,
  // hence [null, 'SID-42'].
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().startsWith(SCHOOL)) sent.push(r.headerValue('jfw_sid'));
  });
  await call(page, 'echo');
  // Stored between the two calls, so the first log entry shows a request without a session and the
  // second one with it.
  await page.evaluate(() => window.harness.StorageService.writeLoginSID('SID-42'));
  await call(page, 'echo');
  const calls = (await requestLog()).filter((r) => r.rpc?.method === 'echo');
  expect(calls[0].headers.jfw_sid).toBeUndefined();
  expect(calls[1].headers.jfw_sid).toBe(SECRET_MARK);
  expect(await Promise.all(sent)).toEqual([null, 'SID-42']);
  expect(calls[1].headers['x-app-version']).toBe('5.1.3');
  expect(calls[1].headers.platform).toBe('android');
  expect(calls[1].rpc).toMatchObject({ jsonrpc: '2.0', method: 'echo' });
});

test('no password, session id or chat token is readable in plain browser storage', async ({ page }) => {
  await openHarness(page);
  const secrets = ['pass-Secret-1', 'SID-Secret-2', 'TOKEN-Secret-3'];
  // Runs wholly in the page, where the storage is, and returns the secrets it could find there. On
  // failure the assertion therefore names which of them was readable.
  const found = await page.evaluate(async (secrets) => {
    const S = window.harness.StorageService;
    S.writePassword(secrets[0]);
    S.writeLoginSID(secrets[1]);
    S.writeChatToken(secrets[2]);
    // The saved login repeats the password, so the search covers both this record and the separate
    // password entry.
    S.addLogin({
      address: 'a',
      userName: 'u',
      password: secrets[0],
      schoolName: 's',
      className: '',
      stdNo: '',
      firstName: 'f',
      lastName: 'l',
      userRole: 'r',
      avatar: '',
      isSelected: 'false',
      childrenCount: '0',
    });
    // Pending writes must be finished before the dump, or the search would pass simply because
    // nothing had been stored yet.
    await S.flush();
    const dump: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opening without a version number takes the database as it stands and starts no upgrade.
        const r = indexedDB.open(name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
        });
        // JSON turns an ArrayBuffer into an empty object, which would hide its content, so buffers
        // are written out as lists of byte values.
        dump.push(
          JSON.stringify(values, (_, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v)),
        );
        // Bytes too, in case a value is stored as text in a buffer.
        for (const v of values) {
          const data = (v as { data?: ArrayBuffer })?.data;
          if (data instanceof ArrayBuffer) dump.push(new TextDecoder().decode(data));
        }
      }
      db.close();
    }
    // The line break keeps the end of one dump and the start of the next from forming a match
    // together.
    const all = dump.join('\n');
    return secrets.filter((s) => all.includes(s));
  }, secrets);
  expect(found).toEqual([]);
});

test('a large reply is decoded whole, every row in order', async ({ page }) => {
  await openHarness(page);
  const r = await page.evaluate(async (path) => {
    const reply = await window.harness.callService({
      path,
      method: 'getBigList',
      params: { megabytes: 2 },
      model: (json) => json as { result: Array<{ id: number }>; params: { totalRows: string } },
    });
    // Only ids are gathered, and just three small results leave the page, so the rows themselves
    // need not be copied to the test process.
    const ids = reply?.result.map((row) => row.id) ?? [];
    return {
      count: ids.length,
      total: Number(reply?.params.totalRows),
      ordered: ids.every((id, i) => id === i),
    };
  }, PATH);
  // Guards the next check: with no reply the ids would be empty, and every() is true for an empty
  // list.
  expect(r.count).toBeGreaterThan(10000);
  // The row count is compared with the total the server states in the same reply, so a cut-off
  // list would differ from it.
  expect(r).toMatchObject({ count: r.total, ordered: true });
});
