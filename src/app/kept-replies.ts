/** How the service worker answers the app's own requests: from the network, from what it keeps. */

/** Keeps the worker alive for work that goes on after its answer. */
type WaitUntil = (work: Promise<unknown>) => void;

/**
 * Keeps a copy of `reply` beside the answer, not before it: the page does not wait for the
 * write, and a write that fails (a full disk, a refused store) leaves the answer as it came.
 */
function keepCopy(
  openCache: () => Promise<Cache>,
  key: Request | string,
  reply: Response,
  waitUntil: WaitUntil,
) {
  if (!reply.ok) return;
  const copy = reply.clone();
  waitUntil(
    openCache()
      .then((cache) => cache.put(key, copy))
      .catch(() => undefined),
  );
}

const keptReply = (openCache: () => Promise<Cache>, key: Request | string) =>
  openCache().then(
    (cache) => cache.match(key),
    () => undefined,
  );

/**
 * Keeps a copy of the page beside the answer, as `keepCopy` does, only when it differs from the
 * kept one: a write holds every read of the store back until it is done, and at each start the
 * start's files are read from it while the page, nearly always the same, would be written.
 */
function keepPageIfChanged(openCache: () => Promise<Cache>, reply: Response, waitUntil: WaitUntil) {
  if (!reply.ok) return;
  const copy = reply.clone();
  waitUntil(
    openCache()
      .then(async (cache) => {
        const kept = await cache.match('/');
        if (kept && (await kept.text()) === (await copy.clone().text())) return;
        await cache.put('/', copy);
      })
      .catch(() => undefined),
  );
}

/** The page: the network's, kept for a start without it; the kept one when the network fails. */
export async function fromNetworkThenCache(
  request: Request,
  openCache: () => Promise<Cache>,
  waitUntil: WaitUntil,
): Promise<Response> {
  let reply: Response;
  try {
    reply = await fetch(request);
  } catch (e) {
    const kept = await keptReply(openCache, '/');
    if (kept) return kept;
    throw e;
  }
  keepPageIfChanged(openCache, reply, waitUntil);
  return reply;
}

/** A built file (its name holds its content's hash): the kept one, else the network's, then kept. */
export async function fromCacheThenNetwork(
  request: Request,
  openCache: () => Promise<Cache>,
  waitUntil: WaitUntil,
): Promise<Response> {
  const kept = await keptReply(openCache, request);
  if (kept) return kept;
  const reply = await fetch(request);
  keepCopy(openCache, request, reply, waitUntil);
  return reply;
}
