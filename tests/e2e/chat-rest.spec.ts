import { expect, type Page, test } from '@playwright/test';
import { takeChatTokenFromEndpoint } from './support/chat';
import { settled } from './support/clock';
import {
  CHAT,
  CHAT_FILE,
  CHAT_USER,
  requestLog,
  resetStandIns,
  SECRET_MARK,
  script,
} from './support/stand-ins';

/** Opens the harness with the chat token coming from the user server's token endpoint. */
async function openHarness(page: Page, { withToken = true } = {}) {
  await page.goto('/tests/harness/index.html');
  // The ready mark has to come first: the token step and the later `evaluate` blocks use what the
  // page sets up while it loads.
  await page.waitForSelector('body[data-ready="true"]');
  await takeChatTokenFromEndpoint(page, { withToken });
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // `removeEntry` rejects when the folder does not exist, which is normal on a first opening, so
    // that rejection is swallowed. Without the removal, a file left from earlier could answer a
    // download that the test expects to reach the server.
    await root.removeEntry('peyvora', { recursive: true }).catch(() => undefined);
  });
}

test.beforeEach(async () => resetStandIns());

test('every chat call carries the token from the token endpoint; ids beyond 2^53 keep their digits', async ({
  page,
}) => {
  await openHarness(page);
  // What the app sent, as the browser saw it: the stand-ins' log keeps only a mark for a token.
  const sent: Promise<string | null>[] = [];
  page.on('request', (r) => {
    // `headerValue` answers with a promise, and an event listener is not awaited, so the promises
    // are collected here and resolved together at the end. The prefix check keeps requests to
    // other servers, such as the token endpoint, out of the list.
    if (r.url().startsWith(CHAT)) sent.push(r.headerValue('authorization'));
  });
  const out = await page.evaluate(async (chat) => {
    const h = window.harness;
    const post = new h.RequestHandler();
    // Plain `JSON.stringify` throws on a bigint, so this body passes only if the handler writes
    // such ids itself.
    await post.sendRequest('/api/v1/test/echo', { id: 123456789012345678901234n }, chat, h.RequestType.post);
    const get = new h.RequestHandler();
    const query = new h.RequestData({
      pageSize: 200,
      search: 'سلام',
      fromMessageId: 9223372036854775807n,
    }).toMap();
    await get.sendRequest('/api/v2/test/echo', query, chat, h.RequestType.get);
    const big = new h.RequestHandler();
    await big.sendRequest('/api/v1/test/big-ids', undefined, chat, h.RequestType.get);
    const [row] = big.responseModel!.result as Array<{ id: bigint; chatId: bigint }>;
    const posted = post.responseModel!.result as { body: { id: bigint } };
    // Ids cross back as strings so that each digit is compared. Had 12345678901234567890 gone
    // through a number, it would come out as 12345678901234567000 and the comparison would fail.
    return {
      status: post.statusCode,
      postedId: String(posted.body.id),
      query: (get.responseModel!.result as { query: unknown }).query,
      ids: [String(row.id), String(row.chatId)],
      token: h.chatTokenController().chatToken,
    };
  }, CHAT);
  expect(out).toEqual({
    status: 200,
    postedId: '123456789012345678901234',
    query: { pageSize: '200', search: 'سلام', fromMessageId: '9223372036854775807' },
    ids: ['9223372036854775807', '12345678901234567890'],
    token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
  });

  const token = (await requestLog(CHAT_USER)).filter((r) => r.path === '/oauth2/token');
  // Three calls were made but one token was fetched, so the handler reuses the token it already
  // holds.
  expect(token).toHaveLength(1);
  const log = await requestLog(CHAT);
  expect(log).toHaveLength(3);
  // Compares count and order as well as value: three logged calls must match three headers seen by
  // the browser, all with the token the page reports.
  expect(await Promise.all(sent)).toEqual(log.map(() => `Bearer ${out.token}`));
  for (const r of log) {
    expect(r.headers.authorization).toBe(`Bearer ${SECRET_MARK}`);
    expect(r.headers['x-app-version']).toBe('5.1.3');
    expect(r.headers.platform).toBe('android');
  }
});

test('without a chat token nothing is sent and the loading overlay closes again', async ({ page }) => {
  await openHarness(page, { withToken: false });
  const out = await page.evaluate(async (chat) => {
    const h = window.harness;
    const handler = new h.RequestHandler();
    // `showLoading` is passed on purpose: the early exit without a token must also undo the
    // overlay that this option asks for.
    await handler.sendRequest('/api/v1/test/echo', {}, chat, h.RequestType.post, { showLoading: true });
    const raw = await handler.getMethod('/api/v1/test/echo', chat);
    // A missing answer is turned into null so that the comparison below names it explicitly.
    return { envelope: handler.responseModel ?? null, raw: raw ?? null, loading: h.LoadingWidget.isShown };
  }, CHAT);
  expect(out).toEqual({ envelope: null, raw: null, loading: false });
  await expect(page.getByText('لطفا منتظر بمانید ...')).toHaveCount(0);
  expect(await requestLog(CHAT)).toHaveLength(0);
});

test('a raw upload answers the 24-digit file id exactly, with upload progress', async ({ page }) => {
  await openHarness(page);
  const out = await page.evaluate(async (files) => {
    const h = window.harness;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(256 * 1024)]), 'voice.m4a');
    const progress: number[] = [];
    const answer = await new h.RequestHandler().postMethod(form, '/api/v1/file/raw', undefined, files, {
      onSendProgress: (f) => progress.push(f),
    });
    const [result] = (answer!.response!.data as { result: { files: Array<{ fileId: bigint }> } }).result
      .files;
    // Covers the three forms an id can arrive in: quoted digits, a bare number too long for a
    // double, and null, which has to stay null and not become a bigint.
    const mixed = h.parseJsonWithFileIds(
      '{"result":[{"fileId":"98765432109876543210"},{"fileId":12345678901234567890123},{"fileId":null}]}',
    ) as { result: Array<{ fileId: bigint | null }> };
    // `inOrder` would also hold for an empty list, but then `lastProgress` would be undefined and
    // fail against 1, so the two checks together prove that progress was reported.
    return {
      fileId: String(result.fileId),
      type: typeof result.fileId,
      lastProgress: progress[progress.length - 1],
      inOrder: progress.every((p, i) => i === 0 || p >= progress[i - 1]),
      mixed: mixed.result.map((r) => (r.fileId === null ? null : String(r.fileId))),
    };
  }, CHAT_FILE);
  expect(out).toEqual({
    fileId: '123456789012345678901234',
    type: 'bigint',
    lastProgress: 1,
    inOrder: true,
    mixed: ['98765432109876543210', '12345678901234567890123', null],
  });
});

test('a chat file is downloaded into the private "peyvora" folder once, and a cut download is never kept', async ({
  page,
}) => {
  await openHarness(page);
  // The cut applies to one request: the next download of the same file below gets the whole body
  // without the script being cleared.
  await script({ path: '/api/v1/file/chat', method: 'GET' }, { cutAfterBytes: 100 }, CHAT_FILE);

  // Not awaited here, because the page's promise settles after the dialog is closed, and the test
  // closes it further down. Awaiting at this point would wait forever.
  const cut = page.evaluate(async (files) => {
    const h = window.harness;
    const answer = await new h.RequestHandler().downloadMethod(
      'یادداشت.txt',
      { fileId: '1002', chatId: '1' },
      undefined,
      files,
    );
    // Without the `create` option this rejects if the folder is missing, so the check needs the
    // folder to exist after the failed download, with no file in it.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('peyvora');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return { error: answer?.error?.kind ?? null, file: answer?.file ?? null, names };
  }, CHAT_FILE);
  // The cut connection is worded in the dialog; the call answers once it is closed.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('مشکل ناشناس در ارتباط اینترنت');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  expect(await cut).toEqual({ error: 'connectionError', file: null, names: [] });

  const whole = await page.evaluate(async (files) => {
    const h = window.harness;
    const progress: number[] = [];
    const first = await new h.RequestHandler().downloadMethod(
      'یادداشت.txt',
      { fileId: '1002', chatId: '1' },
      undefined,
      files,
      (f) => progress.push(f),
    );
    // The same file again, without a progress callback. It answers 200 like the first, although
    // the log below shows that no request was sent for it.
    const again = await new h.RequestHandler().downloadMethod(
      'یادداشت.txt',
      { fileId: '1002', chatId: '1' },
      undefined,
      files,
    );
    const text = await (await h.appFiles.read(first!.file!.path))!.text();
    // The 23 characters taken from the text are exactly the length of the expected greeting, so
    // the check does not depend on the rest of the file.
    return {
      kind: h.appFilesKind(),
      status: [first?.response?.statusCode, again?.response?.statusCode],
      path: first?.file?.path,
      startsWith: text.slice(0, 23),
      lastProgress: progress[progress.length - 1],
      names: await h.appFiles.list('peyvora'),
    };
  }, CHAT_FILE);
  expect(whole).toEqual({
    kind: 'opfs',
    status: [200, 200],
    path: 'peyvora/1002.txt',
    startsWith: 'سلام از سرور فایل گفتگو',
    lastProgress: 1,
    names: ['1002.txt'],
  });
  const downloads = (await requestLog(CHAT_FILE)).filter((r) => r.path === '/api/v1/file/chat');
  // Three calls were made for this file: the cut one, the whole one and the repeat. Two requests
  // mean that the cut one left nothing to reuse and the repeat was served from the stored copy.
  expect(downloads).toHaveLength(2);
});

test('a chat file link, and a failing GET with the error handler off shows nothing', async ({ page }) => {
  await openHarness(page);
  await script(
    { path: '/api/v1/test/echo', method: 'GET' },
    { http: 500, body: 'boom', contentType: 'text/plain' },
    CHAT,
  );
  const out = await page.evaluate(
    async ({ chat, files }) => {
      const h = window.harness;
      const link = await new h.RequestHandler().getRedirectURL(
        { fileId: '1001', chatId: '1', getLinkOnly: true },
        files,
      );
      const address = (link!.response!.data as { link: string }).link;
      // A plain `fetch` with no headers added, so the link has to work by itself.
      const bytes = (await (await fetch(address)).arrayBuffer()).byteLength;
      const failed = new h.RequestHandler();
      await failed.sendRequest('/api/v1/test/echo', {}, chat, h.RequestType.get, {
        disableErrorHandler: true,
      });
      // A 500 is still an answer from the server, so `connected` has to stay true; the error text
      // is kept on the handler while the envelope stays unset.
      return {
        linkStatus: link?.response?.statusCode,
        bytes,
        error: failed.error?.response?.text,
        envelope: failed.responseModel ?? null,
        connected: h.connectionStatus.get(),
      };
    },
    { chat: CHAT, files: CHAT_FILE },
  );
  expect(out).toMatchObject({ linkStatus: 200, error: 'boom', envelope: null, connected: true });
  expect(out.bytes).toBeGreaterThan(0);
  // `toHaveCount(0)` passes as soon as it sees no dialog, so the page has to settle first or a
  // dialog that opens late would be missed.
  await settled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
