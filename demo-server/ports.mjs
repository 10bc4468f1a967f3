// Every port of a run comes from one base, so `npm start`, `npm test` and `npm run bench`
// (and several test runs) can sit side by side: the app at the base, the stand-ins from +10.
export const START_PORT_BASE = Number(process.env.PORT_BASE ?? 4300);
export const TEST_PORT_BASE = Number(process.env.TEST_PORT_BASE ?? 4400);
export const BENCH_PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4500);

/** The school's today in every test run and bench: their seeded dates stay the same whatever the day. */
export const TEST_TODAY = '1403/07/14';

/** Pins the stand-ins' today for a test run or bench (started in this process or its children). */
export function pinTestToday() {
  process.env.DEMO_TODAY ||= TEST_TODAY;
}

export function portsFrom(base) {
  return {
    app: base,
    school: base + 10,
    directory: base + 11,
    chatRouter: base + 12,
    chat: base + 13,
    chatUser: base + 14,
    chatFile: base + 15,
    events: base + 16,
    downloads: base + 17,
  };
}

// A test run keeps to base .. base+99, so runs whose bases are 100 apart never meet. Each
// browser-test worker has a slot of 10 ports in it: its app server, then its own stand-ins.
const SLOT_SIZE = 10;
const SLOTS = 10;
const NAMES = Object.keys(portsFrom(0));

/** The ports of the browser-test worker whose slot starts at `slot`, in the order of portsFrom's. */
export function slotPorts(slot) {
  return Object.fromEntries(NAMES.map((name, i) => [name, slot + i]));
}

// Ports Chromium will not open (ERR_UNSAFE_PORT) in the ranges a base may reach.
const REFUSED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

const usable = (slot) => Object.values(slotPorts(slot)).every((p) => !REFUSED_PORTS.has(p));

/** Where the slots of the browser-test workers of a run on `base` start, past those Chromium refuses. */
export function workerPortBases(base = TEST_PORT_BASE) {
  const bases = [];
  for (let slot = 0; slot < SLOTS; slot++) {
    if (usable(base + slot * SLOT_SIZE)) bases.push(base + slot * SLOT_SIZE);
  }
  return bases;
}

/** The most browser-test workers a run on `base` can hold. */
export const maxWorkers = (base = TEST_PORT_BASE) => workerPortBases(base).length;

/**
 * Where this browser-test worker's slot starts (Playwright numbers its workers from 0 in
 * TEST_PARALLEL_INDEX); outside a worker, the first slot's.
 */
export function workerPortBase(base = TEST_PORT_BASE, index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)) {
  const bases = workerPortBases(base);
  const own = bases[index];
  if (own === undefined) throw new Error(`no ports for browser-test worker ${index} on base ${base}`);
  return own;
}

/** This browser-test worker's own ports. */
export const workerPorts = (base = TEST_PORT_BASE, index = undefined) =>
  slotPorts(workerPortBase(base, index));

/** The stand-ins' addresses of one base (or of a worker's ports), as the app's settings name them. */
export function addressesFor(base) {
  const p = typeof base === 'number' ? portsFrom(base) : base;
  return {
    schoolServerUrl: `http://127.0.0.1:${p.school}`,
    directoryServerUrl: `http://127.0.0.1:${p.directory}`,
    // The guide videos come from the stand-in download host.
    guideVideoHost: `http://127.0.0.1:${p.downloads}`,
    // The product site's help and support pages come from the same host.
    productSiteBaseUrl: `http://127.0.0.1:${p.downloads}/site`,
  };
}

/** The build settings that point a build of the app at the stand-ins of one base (or ports). */
export function buildEnvFor(base) {
  const a = addressesFor(base);
  return {
    VITE_SCHOOL_SERVER_URL: a.schoolServerUrl,
    VITE_DIRECTORY_SERVER_URL: a.directoryServerUrl,
    // The stand-ins' socket is plain: only loopback edges are ever opened with it.
    VITE_CHAT_SOCKET_SCHEME: 'ws',
    VITE_GUIDE_VIDEO_HOST: a.guideVideoHost,
    VITE_PRODUCT_SITE_URL: a.productSiteBaseUrl,
  };
}
