// npm run bench: the speed aims of the app, measured on a production build served as `npm start`
// serves it, each figure printed beside its aim. Exits non-zero when an aim is missed.
//  - the first route's JavaScript and CSS (gzip bytes): everything requested until the frame that
//    first shows the intro for a new user, or the main screen for admin1 and teacher1 (whose
//    accounts have the chat, which loads after that frame) and parent1 and staff1 (who have none);
//    the script loaded after it until the app is idle is printed beside; the fonts loaded until
//    idle; what the service worker keeps on a first visit, all the script that visit fetches, and
//    that the app then starts without the network;
//  - teacher1's cold start at 4x CPU as a user meets it: a new browser process on a copy of a
//    signed-in profile (its HTTP and code caches cleared, its service worker kept), the main screen
//    ready from the navigation, and the longest task in the 5 s after that frame, from a trace;
//  - first paint and first contentful paint under 4x CPU throttling (median of 5, fresh profile),
//    and the first paint on a slow network as well;
//  - the longest main-thread task while a 5 MB school reply is decoded;
//  - frames over 16.7 ms and the longest task under 4x CPU throttling for 5 s of: scrolling a list
//    screen of 10,000 rows (the kit's list alone: no screen holds as many), scrolling the seeded
//    conversation of 10,000 messages from its end, scrolling the main screen's
//    home grid, typing on the sign-in screen, scrolling the library's 1,000 books, scrolling the student list of 1,000 students, scrolling the case form's student picker of
//    1,000 students, scrolling an online class's 1,000 attendees, scrolling admin1's entry and exit history of 1,000 events, scrolling the media feed of 1,000 events; the longest task while 1,000 socket events reach
//    that conversation;
//  - the class register drawn: one save and no long task for 40 rows marked by taps within a
//    tick, scrolling a register of 60 students, and each typed grade key shown by the next frame;
//  - an exam of 1,000 students: scrolling its grade entry, each typed grade key shown by the next
//    frame, and scrolling its results.
// Every journey that taps can reach begins at a new profile's intro, by taps.
// CPU-throttled figures are noisy on a busy machine: judge them by repeated runs.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { BENCH_PORT_BASE, buildEnvFor, pinTestToday, portsFrom } from '../demo-server/ports.mjs';
import { openCanteenTransactions, SEEDED_TRANSACTIONS } from './bench-canteen.mjs';
import { chatListBurst, openTeacherChats, SEEDED_CHATS } from './bench-chat-list.mjs';
import { openTeacherInbox, SEEDED_MESSAGES } from './bench-contact.mjs';
import {
  burstWhileTyping,
  catchUp,
  openConversation,
  scrollUp,
  socketEvents,
} from './bench-conversation.mjs';
import { openExamResults, openGradeEntry, SEEDED_STUDENTS } from './bench-exams.mjs';
import { routeReady, signInFromIntro, throughIntro } from './bench-journeys.mjs';
import { keepReport, lighthouseRuns, metricsLine, offLoopback, shownScore } from './bench-lighthouse.mjs';
import { MEMORY_BROWSER_ARGS, reportMemory } from './bench-memory.mjs';
import { openRegisterScreen, registerBurst, typeGrades } from './bench-register.mjs';
import { coldStartNewProcess, readyFrameScript, untilTrue } from './bench-start.mjs';
import {
  openInvoicePayments,
  openSchoolInvoices,
  SEEDED_INVOICES,
  SEEDED_PAYMENTS,
} from './bench-tuition.mjs';
import { ensureChromium, ensureDependencies, ensureLighthouse } from './ensure.mjs';
import { longestTask, readTrace, TIMELINE, tracedLongest } from './trace-tasks.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();
const executablePath = ensureChromium();
// BENCH_ONLY=lighthouse: Lighthouse lives outside the project's dependencies, installed on first use.
const lighthouseTools =
  !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes('lighthouse')
    ? ensureLighthouse()
    : undefined;
// BENCH_DIST=<folder>: the test build is kept there, built only when the folder holds none, so
// that two builds (main's and a change's) are benched by turns in the same minutes.
const testDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : `${root}dist`;
if (!process.env.BENCH_DIST || !existsSync(join(testDir, 'index.html'))) {
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      ...(process.env.BENCH_DIST ? ['--outDir', testDir, '--emptyOutDir'] : []),
      ...(process.env.BENCH_NOMIN ? ['--minify', 'false'] : []),
    ],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, VITE_E2E: '1', ...buildEnvFor(BENCH_PORT_BASE) },
    },
  );
  if (build.status !== 0) process.exit(1);
}

// BENCH_ONLY=route,start,lighthouse,paint,reply,frames,picker,attendees,attendance,canteen,chat,chatList,conversation,register,tuition,contact,exams,memory runs some of the figures (while working on one);
// BENCH_SCENARIO=<part of a name> keeps only the scrolls of `frames` so named, and BENCH_VERBOSE
// prints each run's late frames. BENCH_PROFILE=<file> writes a CPU profile of each scroll's second
// run, and BENCH_NOMIN=1 builds unminified, so that the profile names functions.
const only = process.env.BENCH_ONLY?.split(',');
const want = (part) => !only || only.includes(part);

// The first route is measured on the build users get (without the test build's hooks). The
// test build's files stay beside it, for the figures taken on the harness's pages.
const userDir =
  want('route') || want('start') || want('lighthouse')
    ? mkdtempSync(join(tmpdir(), 'bench-user-build-'))
    : undefined;
// BENCH_USER_KEEP=<folder>: that build is kept there too and taken from it when it holds one, so
// that starts benched by turns against another checkout do not each wait for a build.
const keptUser = process.env.BENCH_USER_KEEP;
if (userDir && keptUser && existsSync(join(keptUser, 'index.html'))) {
  cpSync(keptUser, userDir, { recursive: true });
} else if (userDir) {
  cpSync(testDir, userDir, { recursive: true });
  const { VITE_E2E: _e2e, ...env } = process.env;
  const user = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      userDir,
      '--emptyOutDir',
      'false',
      ...(process.env.BENCH_NOMIN ? ['--minify', 'false'] : []),
    ],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...env, ...buildEnvFor(BENCH_PORT_BASE) },
    },
  );
  if (user.status !== 0) process.exit(1);
  if (keptUser) cpSync(userDir, keptUser, { recursive: true });
}

// The scenarios open dated rows (the register's today, the exams coming) of one fixed day.
pinTestToday();
const { startStandIns } = await import('../demo-server/main.mjs');
const { serveApp } = await import('./serve-app.mjs');
const ports = portsFrom(BENCH_PORT_BASE);
const standIns = await startStandIns({ quiet: true, ports });
let servedDir = userDir ?? testDir;
let app = await serveApp({ dir: servedDir, port: ports.app });
const base = `http://localhost:${ports.app}`;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const phone = devices['Pixel 7'];
// admin1's and teacher1's accounts have the chat, so their main screens start it; parent1's
// and staff1's have none.
const USERS = ['admin1', 'teacher1', 'parent1', 'staff1'];
// A phone on a poor mobile link.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const FRAME_MS = 1000 / 60;
// The files of the chat's start, by the modules they are named after.
const CHAT_START =
  /\/assets\/(stomp-service|offline-online-manager|socket-events|message|upload|main-chat-controller|chat-services)-[\w-]{8}\.js$/;
// What waits for the main screen's first frame: the JSON worker and the class register's resend.
const AFTER_MAIN_PAINT = /\/assets\/(json\.worker|resend-waiting-changes)-/;

const missed = [];
/** Prints a figure beside its aim; `ok` says whether the aim is met. */
function report(name, value, unit, aim, ok) {
  if (!ok) missed.push(name);
  console.log(`${ok ? '  ok ' : 'MISS '} ${name}: ${value} ${unit} (aim: ${aim})`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The machine's own pace: a fixed loop on one thread, in ms. The throttled figures move with
 * it (on this shared host by a fifth from hour to hour), so each run prints it at its start,
 * beside each scroll and at its end.
 */
function loopPace() {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x = (x + i * 7) % 1000003;
  return Math.round(performance.now() - start);
}

/** One cycle through 16 Mi slots (64 MB), in an order shuffled from a fixed seed; made once. */
let cycle;
function walkCycle() {
  if (cycle) return cycle;
  const n = 16 * 1024 * 1024;
  cycle = new Int32Array(n);
  for (let i = 0; i < n; i++) cycle[i] = i;
  let seed = 12345;
  // Sattolo's shuffle: a single cycle, so a walk never closes into a loop that fits a cache.
  for (let i = n - 1; i > 0; i--) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const j = Math.floor((seed / 2 ** 32) * i);
    const t = cycle[i];
    cycle[i] = cycle[j];
    cycle[j] = t;
  }
  return cycle;
}

/**
 * The memory's pace: 3·10^6 reads, each at the address the one before it read, across 64 MB, in
 * ms. The loop above stays in one core's registers; a page's work (its DOM, styles, layout and
 * paint) waits on memory, which this shared host slows apart from the core: one build's scroll
 * went from 0 to 80 % late frames while the loop took a tenth longer and this walk twice as long.
 */
let walkedTo = 0;
function memoryPace() {
  const next = walkCycle();
  const start = performance.now();
  let at = walkedTo;
  for (let k = 0; k < 3e6; k++) at = next[at];
  // Kept, so that no read can be left out; the next walk goes on from there.
  walkedTo = at;
  return Math.round(performance.now() - start);
}

/** Both paces, as each figure prints them beside it. */
const yardstick = () => `${loopPace()} ms, memory ${memoryPace()} ms`;
/** The paces and the load as a scroll's figures print them. */
const paceNow = () => `the machine's pace now ${yardstick()}, load ${loadavg()[0].toFixed(1)}`;
console.log(
  `       (the machine's pace, one thread: ${loopPace()} ms for a loop of 3·10^8 steps, ${memoryPace()} ms for 3·10^6 reads at random across 64 MB)`,
);

try {
  let fontBytes = 0;
  for (const journey of !want('route')
    ? []
    : [
        { name: 'new user, idle on the intro', route: '/intro', prepare: async () => {}, aim: 50 },
        ...USERS.map((user) => ({
          name: `${user} signed in, idle on the main screen`,
          route: '/main',
          prepare: (context) => signIn(context, user),
          aim: 70,
        })),
      ]) {
    const r = await firstRoute(journey);
    report(
      `first-route JavaScript (${journey.name})`,
      kb(r.js),
      'KB gzip',
      `≤ ${journey.aim} KB`,
      r.js <= journey.aim * 1024,
    );
    if (journey.route === '/main') {
      report(
        `the chat's start before the first frame (${journey.name})`,
        r.chatStart.join(', ') || 'none',
        '',
        'none',
        r.chatStart.length === 0,
      );
      report(
        `the JSON worker and the register's resend before the first frame (${journey.name})`,
        r.afterPaint.join(', ') || 'none',
        '',
        'none',
        r.afterPaint.length === 0,
      );
    }
    report(`first-route CSS (${journey.name})`, kb(r.css), 'KB gzip', '≤ 15 KB', r.css <= 15 * 1024);
    console.log(
      `       (${r.scripts} scripts, ${r.sheets} style sheets; then ${kb(r.laterJs)} KB of script after the route's first frame, until idle; fonts until idle: ${r.fonts.join(', ') || 'none'})`,
    );
    fontBytes = Math.max(fontBytes, r.fontBytes);
  }
  if (want('route')) {
    report(
      'fonts loaded before idle (the most of the journeys)',
      kb(fontBytes),
      'KB',
      '≤ 60 KB',
      fontBytes <= 60 * 1024,
    );
    const keep = await offlineKeep();
    report('the offline keep on a first visit', kb(keep.bytes), 'KB', '≤ 350 KB', keep.bytes <= 350 * 1024);
    console.log(`       (${keep.files} files kept)`);
    report(
      "all the script of a first visit until idle: the page's, the offline keep's and the workers'",
      kb(keep.scriptBytes),
      'KB gzip',
      '≤ 106 KB',
      keep.scriptBytes <= 106 * 1024,
    );
    report(
      'a second visit without the network draws the app',
      keep.offline ? 'yes' : 'no',
      '',
      'yes',
      keep.offline,
    );
  }
  if (want('start')) {
    const r = await coldStartNewProcess({ executablePath, args: CHROMIUM_ARGS, device: phone, base });
    report(
      "teacher1's cold start at 4x CPU in a new browser process: the main screen ready, from the navigation (median of 5)",
      Math.round(r.ready),
      'ms',
      '≤ 500 ms',
      r.ready <= 500,
    );
    report(
      "longest main-thread task in the 5 s after the main screen's first frame, teacher1's cold start, 4x CPU",
      Math.round(r.longest),
      'ms',
      '< 50 ms',
      r.longest < 50,
    );
    console.log(
      `       (the starts ${r.range.map(Math.round).join('–')} ms; the median's service worker at ${Math.round(r.worker)} ms, the page in at ${Math.round(r.page)} ms, the first script asked at ${Math.round(r.script)} ms, the last in at ${Math.round(r.scriptsIn)} ms, first contentful paint ${Math.round(r.fcp)} ms, the sign-in's request sent at ${Math.round(r.signIn)} ms and answered at ${Math.round(r.reply)} ms)`,
    );
  }
  if (want('lighthouse')) {
    // BENCH_LIGHTHOUSE=<prefix> writes each journey's median report to <prefix>.<journey>.json;
    // BENCH_LIGHTHOUSE_RUNS=<n> runs each journey n times (3 unless set) and
    // BENCH_LIGHTHOUSE_JOURNEYS=intro (or teacher1) keeps one journey, for turns against another build.
    const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;
    const journeys = process.env.BENCH_LIGHTHOUSE_JOURNEYS?.split(',');
    for (const journey of [
      { name: 'intro', what: 'a new user on the intro' },
      {
        name: 'teacher1',
        what: "teacher1's main screen, signed in",
        signedIn: true,
        prepare: (context) => signIn(context, 'teacher1', { touch: false }),
      },
    ].filter((j) => !journeys || journeys.includes(j.name))) {
      await resetStandIns();
      const [lhr, ...others] = await lighthouseRuns({
        runs,
        tools: lighthouseTools,
        executablePath,
        args: CHROMIUM_ARGS,
        port: BENCH_PORT_BASE + 18,
        url: `${base}/`,
        ...journey,
      });
      const score = shownScore(lhr);
      report(
        `Lighthouse mobile performance, ${journey.what} (median of ${others.length + 1})`,
        score,
        '',
        '100',
        score === 100,
      );
      console.log(
        `       (${metricsLine(lhr)}; the other runs ${others.map((o) => `${shownScore(o)} (LCP ${Math.round(o.audits['largest-contentful-paint'].numericValue)} ms)`).join(', ')}; Lighthouse's pace ${lhr.environment.benchmarkIndex})`,
      );
      const away = [lhr, ...others].flatMap(offLoopback);
      report(
        `requests beyond loopback, ${journey.what}`,
        away.join(', ') || 'none',
        '',
        'none',
        away.length === 0,
      );
      if (process.env.BENCH_LIGHTHOUSE) {
        keepReport(lhr, `${process.env.BENCH_LIGHTHOUSE}.${journey.name}.json`);
        // The other runs' simulations too: a journey's runs fall in groups that one report hides.
        for (const [i, other] of others.entries())
          keepReport(other, `${process.env.BENCH_LIGHTHOUSE}.${journey.name}.${i + 1}.json`);
      }
    }
  }
  if (servedDir !== testDir) {
    app.closeAllConnections();
    await new Promise((resolve) => app.close(resolve));
    servedDir = testDir;
    app = await serveApp({ dir: servedDir, port: ports.app });
  }

  if (want('paint')) {
    const fp = [];
    const fcp = [];
    for (let i = 0; i < 5; i++) {
      const r = await paintTimes({ cpu: 4 });
      fp.push(r.fp);
      fcp.push(r.fcp);
    }
    report('first paint, 4x CPU (median of 5)', Math.round(median(fp)), 'ms', '≤ 400 ms', median(fp) <= 400);
    report(
      'first contentful paint, 4x CPU (median of 5)',
      Math.round(median(fcp)),
      'ms',
      '≤ 600 ms',
      median(fcp) <= 600,
    );
    const slow = [];
    for (let i = 0; i < 5; i++) slow.push((await paintTimes({ cpu: 4, network: SLOW_NETWORK })).fp);
    report(
      'first paint, 1.6 Mbit/s and 150 ms round trip, 4x CPU (median of 5)',
      Math.round(median(slow)),
      'ms',
      '≤ 800 ms',
      median(slow) <= 800,
    );
  }

  if (want('reply')) {
    const r = await bigReply();
    report(
      'longest main-thread task while a 5 MB reply is decoded',
      Math.round(r.longest),
      'ms',
      '≤ 50 ms',
      r.longest <= 50,
    );
    console.log(
      `       (${r.rows} rows, whole call ${Math.round(r.total)} ms, longest gap between timers ${Math.round(r.gap)} ms)`,
    );
  }

  for (const scenario of !want('frames')
    ? []
    : [
        { name: 'scrolling 10,000 rows', open: openLongList, act: scroll('[data-scroller]') },
        {
          name: 'scrolling a conversation of 10,000 messages from its end',
          open: (context, first) =>
            openConversation(context, { base, chat: standIns.addresses.chat, first, unread: 0 }),
          act: scroll('.chat-conversation [data-scroller]'),
        },
        // A small phone's screen (320 × 568), where the home grid is taller than the screen.
        {
          name: 'scrolling the home grid',
          device: { ...devices['Moto G4'], viewport: { width: 320, height: 568 } },
          open: openHomeGrid,
          act: scroll('[data-page-kind="home"]'),
        },
        { name: 'typing on the sign-in screen', open: openSignIn, act: typeUserName },
        { name: 'scrolling the library of 1,000 books', open: openLibrary, act: scroll('[data-scroller]') },
        {
          name: 'scrolling the student list of 1,000 students',
          open: openStudentList,
          act: scroll('[data-route="/studentsList"] [data-scroller]'),
        },
        {
          name: 'scrolling the media feed of 1,000 events',
          open: openMediaFeed,
          act: scroll('[data-page-kind="media"] [data-scroller]'),
        },
      ].filter((s) => !process.env.BENCH_SCENARIO || s.name.includes(process.env.BENCH_SCENARIO))) {
    const r = await frames(scenario);
    reportScroll(scenario.name, r);
  }

  if (want('attendees')) {
    const r = await frames({
      open: openAttendees,
      act: scroll('[data-route="/classState"] [role="tabpanel"] [data-scroller]'),
    });
    reportScroll('scrolling the attendee list of 1,000 attendees', r);
  }

  if (want('picker')) {
    const r = await frames({
      open: openStudentPicker,
      act: scroll('[data-route="/selectStudent"] [data-scroller]'),
    });
    reportScroll("scrolling the case form's student picker of 1,000 students", r);
  }

  if (want('attendance')) {
    const r = await frames({ open: openHistory, act: scroll('[data-route="/attendance"] [data-scroller]') });
    reportScroll("scrolling admin1's entry and exit history of 1,000 events", r);
  }

  if (want('canteen')) {
    const r = await frames({
      open: (context, first) =>
        openCanteenTransactions(context, { base, school: standIns.addresses.school, first, signIn }),
      act: scroll('[data-route="/buffetTransaction"] [data-scroller]'),
    });
    reportScroll(`scrolling parent1's ${SEEDED_TRANSACTIONS} canteen transactions`, r);
  }

  if (want('chat')) {
    // teacher1's seeded class chat of 10,000 messages, opened from the chat tab and its row.
    const where = { base, school: standIns.addresses.school, chat: standIns.addresses.chat };
    const context = await browser.newContext({ ...phone });
    try {
      const page = await openConversation(context, { ...where, first: true });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const runs = [
        [
          socketEvents,
          '1,000 socket events in 1 s into the seeded conversation of 10,000 messages',
          '≤ 50 ms',
          (ms) => ms <= 50,
        ],
        [
          catchUp,
          'reconnect catch-up of 1,000 missed messages into that conversation',
          '< 50 ms',
          (ms) => ms < 50,
        ],
      ];
      for (const [run, what, target, met] of runs) {
        const { longest, result } = await run(page, { chat: where.chat, cdp });
        report(`longest main-thread task, ${what}, 4x CPU`, Math.round(longest), 'ms', target, met(longest));
        console.log(`       (${result} rows drawn afterwards)`);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }

  // The conversation screen on a chat of 10,000 messages. Each run opens it afresh at its unread
  // header, 40 messages below the first page's hole (160 unread), so that every run scrolls into
  // the hole and takes its page of 200 in, from the same state.
  if (want('conversation')) {
    const where = { base, school: standIns.addresses.school, chat: standIns.addresses.chat };
    const scrolled = await frames({
      open: (context, first) => openConversation(context, { ...where, first, unread: 160 }),
      act: scrollUp,
    });
    report(
      'frames over 16.7 ms scrolling up a conversation of 10,000 messages from its unread header, 4x CPU (median of 3)',
      (scrolled.late * 100).toFixed(1),
      '%',
      '< 5 %',
      scrolled.late < 0.05,
    );
    report(
      'longest main-thread task scrolling up the conversation while its holes fill, 4x CPU',
      Math.round(scrolled.longest),
      'ms',
      '≤ 50 ms',
      scrolled.longest <= 50,
    );
    console.log(`       (${scrolled.count} frames in 5 s, ${scrolled.note}; ${paceNow()})`);
    const burst = await burstWhileTyping({ browser, phone, ...where });
    report(
      'longest main-thread task while another member sends 1,000 messages in 1 s, 4x CPU',
      Math.round(burst.longest),
      'ms',
      '≤ 50 ms',
      burst.longest <= 50,
    );
    report(
      'keys typed meanwhile not yet drawn at the next frame',
      burst.late,
      `of ${burst.keys}`,
      '0',
      burst.keys > 0 && burst.late === 0,
    );
    report(
      "the reader's place kept through the burst",
      burst.kept ? 'yes' : 'no',
      `(${burst.place})`,
      'yes',
      burst.kept,
    );
    report('new messages counted on the jump button', burst.badge, '', '> 0', burst.badge > 0);
  }

  // The invoices of a notification for the whole school, every page loaded.
  if (want('tuition')) {
    const scrolled = await frames({
      open: (context, first) =>
        openSchoolInvoices(context, { base, school: standIns.addresses.school, first, signIn }),
      act: scroll('[data-route="/invoice"] [data-scroller]'),
    });
    const name = `scrolling the school's ${SEEDED_INVOICES + 5} invoices of a notification, every page loaded`;
    reportScroll(name, scrolled);
    const payments = await frames({
      open: (context, first) =>
        openInvoicePayments(context, { base, school: standIns.addresses.school, first, signIn }),
      act: scroll('[data-route="/financialList"] [data-scroller]'),
    });
    const paid = `scrolling an invoice's ${SEEDED_PAYMENTS} payments, every page loaded`;
    reportScroll(paid, payments);
  }

  // teacher1's chat tab with 2,000 more chats, every page loaded; then a burst of list events.
  if (want('chatList')) {
    const where = { base, chat: standIns.addresses.chat, signIn };
    const scrolled = await frames({
      open: (context, first) => openTeacherChats(context, { ...where, first }),
      act: scroll('.chat-list [data-scroller]'),
    });
    reportScroll(`scrolling teacher1's chat tab of ${SEEDED_CHATS + 5} chats, every page loaded`, scrolled);
    await control(standIns.addresses.chat, 'reset');
    const burst = await chatListBurst({ browser, phone, ...where });
    report(
      'longest main-thread task, 100 chat-list events a second for 5 s over 2,000 chats',
      Math.round(burst.longest),
      'ms',
      '≤ 50 ms',
      burst.longest <= 50,
    );
    report(
      'the rows afterwards: newest first as the next page, and as the stored list',
      burst.matchesServer && burst.matchesStore ? 'yes' : 'no',
      `(${burst.rows} rows on screen; page ${burst.matchesServer ? 'same' : 'differs'}, store ${burst.matchesStore ? 'same' : 'differs'})`,
      'yes',
      burst.matchesServer && burst.matchesStore,
    );
    if (!burst.matchesServer || !burst.matchesStore) console.log(`       ${JSON.stringify(burst.lists)}`);
    await control(standIns.addresses.chat, 'reset');
  }

  // teacher1's inbox, every page loaded.
  if (want('contact')) {
    const scrolled = await frames({
      open: (context, first) =>
        openTeacherInbox(context, { base, school: standIns.addresses.school, first, signIn }),
      act: scroll('[data-route="/contact"] [data-scroller]'),
    });
    const name = `scrolling teacher1's inbox of ${SEEDED_MESSAGES + 25} messages, every page loaded`;
    reportScroll(name, scrolled, { longest: false });
  }

  // The class register's save queue.
  if (want('register')) {
    await resetStandIns();
    const r = await registerBurst({ browser, phone, base, school: standIns.addresses.school });
    report(`requests for ${r.rows} rows edited within one auto-save tick`, r.saves, '', '1', r.saves === 1);
    report(
      `longest main-thread task while ${r.rows} rows are marked by taps, queued and saved, the register drawn, 4x CPU`,
      Math.round(r.longest),
      'ms',
      '≤ 50 ms',
      r.longest <= 50,
    );

    const openRegister = (grades) => (context, first) => openRegisterScreen(context, { base, first, grades });
    const scrolled = await frames({
      open: openRegister(false),
      act: scroll('.grades-list [data-scroller]'),
    });
    report(
      'frames over 16.7 ms scrolling a register of 60 students, 4x CPU (median of 3)',
      (scrolled.late * 100).toFixed(1),
      '%',
      '< 5 %',
      scrolled.late < 0.05,
    );
    console.log(
      `       (${scrolled.count} frames in 5 s, ${scrolled.note}; longest task ${Math.round(scrolled.longest)} ms; ${paceNow()})`,
    );

    const typed = await typingInRegister(openRegister(true));
    report(
      'grade keys not yet shown at the next frame, 4x CPU',
      typed.late,
      `of ${typed.keys}`,
      '0',
      typed.keys > 0 && typed.late === 0,
    );
    console.log(`       (longest key to next frame ${Math.round(typed.longest)} ms)`);
  }

  // teacher1's exam of 1,000 students: its grade entry and its results, each list whole.
  if (want('exams')) {
    const where = { base, school: standIns.addresses.school, signIn };
    const entry = await frames({
      open: (context, first) => openGradeEntry(context, { ...where, first }),
      act: scroll('[data-route="/editExamineGradesList"] [data-scroller]'),
    });
    reportScroll(`scrolling the grade entry of an exam of ${SEEDED_STUDENTS} students`, entry);
    const typed = await typingInRegister((context, first) =>
      openGradeEntry(context, { ...where, first, typing: true }),
    );
    report(
      `grade keys not yet shown at the next frame in the grade entry of ${SEEDED_STUDENTS} students, 4x CPU`,
      typed.late,
      `of ${typed.keys}`,
      '0',
      typed.keys > 0 && typed.late === 0,
    );
    console.log(`       (longest key to next frame ${Math.round(typed.longest)} ms)`);
    const read = await frames({
      open: (context, first) => openExamResults(context, { ...where, first }),
      act: scroll('[data-route="/examineGradesList"] [data-scroller]'),
    });
    reportScroll(`scrolling the results of an exam of ${SEEDED_STUDENTS} students`, read);
  }

  // What a screen opened and left 40 times keeps: teacher1's conversation and homework list.
  if (want('memory')) await memoryStep();
} finally {
  await browser.close();
  await standIns.close();
  app.close();
  if (userDir) rmSync(userDir, { recursive: true, force: true });
}
console.log(`       (the machine's pace at the end: ${yardstick()})`);

if (missed.length > 0) {
  console.error(`\n${missed.length} aim(s) missed: ${missed.join('; ')}`);
  process.exit(1);
}
console.log('\nEvery aim met.');

function kb(bytes) {
  return (bytes / 1024).toFixed(1);
}

/** The bytes a gzip client receives for a built file: its stored .gz form where there is one. */
function gzipBytes(path) {
  const file = `${servedDir}${path}`;
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Control of a stand-in: scripted replies and resets. */
function control(server, op, body = {}) {
  return fetch(`${server}/__control/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function resetStandIns() {
  await Promise.all([
    control(standIns.addresses.school, 'reset'),
    control(standIns.addresses.directory, 'reset'),
  ]);
}

/** Resolves once no request has started or ended for `quietMs` (at most `maxMs`). */
function networkQuiet(page, quietMs = 1000, maxMs = 15_000) {
  let inFlight = 0;
  let last = Date.now();
  const touch = (d) => () => {
    inFlight += d;
    last = Date.now();
  };
  page.on('request', touch(1));
  page.on('requestfinished', touch(-1));
  page.on('requestfailed', touch(-1));
  const started = Date.now();
  return {
    wait: async () => {
      while (Date.now() - started < maxMs && (inFlight > 0 || Date.now() - last < quietMs)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** A new profile's intro passed by taps, on a page of its own: the school's sign-in screen is next. */
async function seedSchool(context) {
  const page = await context.newPage();
  await throughIntro(page, base);
  await page.close();
}

/** A fresh profile signed in once from the intro, by taps: the password stored. */
async function signIn(context, user = USERS[0], { touch = true } = {}) {
  const page = await context.newPage();
  await signInFromIntro(page, { base, user, touch });
  await page.close();
}

/** Marks the frame that first shows `route` ready (see readyFrameScript). */
function watchReadyFrame(page, route) {
  return page.addInitScript(readyFrameScript, route);
}

/** What a journey loads from the app, from a cold cache until it is idle on its route. */
async function firstRoute({ route, prepare }) {
  await resetStandIns();
  const context = await browser.newContext({ ...phone });
  try {
    await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await watchReadyFrame(page, route);
    const quiet = networkQuiet(page);
    await page.goto(base);
    await routeReady(page, route);
    await quiet.wait();
    // A short ready frame is marked only once no long frame can be its own (see readyFrameScript).
    await untilTrue(cdp, 'window.__routeFrameAt !== undefined');
    // Each file of the app's origin and when its first request started.
    const started = await page.evaluate(() => {
      const at = {};
      for (const e of performance.getEntriesByType('resource')) {
        const url = new URL(e.name);
        if (url.origin === location.origin)
          at[url.pathname] = Math.min(at[url.pathname] ?? e.startTime, e.startTime);
      }
      return { at, frame: window.__routeFrameAt };
    });
    const all = Object.keys(started.at);
    const files = all.filter((p) => started.at[p] <= started.frame);
    const later = all.filter((p) => started.at[p] > started.frame && /\.js$/.test(p));
    // The chat's start (socket, connection manager, message models, upload client, chat list).
    const chatStart = files.filter((p) => CHAT_START.test(p)).map((p) => p.split('/').pop());
    const afterPaint = files.filter((p) => AFTER_MAIN_PAINT.test(p)).map((p) => p.split('/').pop());
    const sum = (list, ext) => list.filter((p) => p.endsWith(ext)).reduce((n, p) => n + gzipBytes(p), 0);
    const count = (ext) => files.filter((p) => p.endsWith(ext)).length;
    // Fonts: every one loaded until idle.
    const woff2 = all.filter((p) => p.endsWith('.woff2'));
    const fontSize = (p) => readFileSync(`${servedDir}${p}`).length;
    const fonts = woff2.map((p) => `${p.split('/').pop()} ${kb(fontSize(p))} KB`);
    if (process.env.BENCH_VERBOSE) {
      for (const p of all.filter((f) => /\.(js|css)$/.test(f)).sort((a, b) => gzipBytes(b) - gzipBytes(a)))
        console.log(
          `         ${kb(gzipBytes(p)).padStart(6)} KB ${p}${files.includes(p) ? '' : ' (after the frame)'}`,
        );
    }
    return {
      js: sum(files, '.js'),
      css: sum(files, '.css'),
      laterJs: sum(later, '.js'),
      scripts: count('.js'),
      sheets: count('.css'),
      fonts,
      chatStart,
      afterPaint,
      fontBytes: woff2.reduce((n, p) => n + fontSize(p), 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * What the service worker keeps on a new user's first visit (gzip bytes, as it receives them),
 * and whether the app then starts with the network gone.
 */
async function offlineKeep() {
  await resetStandIns();
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    // The page's and the workers' requests alike: a worker's own fetch is in no page's timeline.
    const asked = new Set();
    context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === new URL(base).origin) asked.add(url.pathname);
    });
    const quiet = networkQuiet(page);
    await page.goto(base);
    await routeReady(page, '/intro');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await quiet.wait();
    const kept = await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    // Every script (and list of files) fetched: the page's own, what the keep fetched, the
    // service worker and its part.
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin)
        .map((u) => u.pathname),
    );
    const scripts = new Set(
      [...loaded, ...kept, ...asked, '/service-worker.js', '/app-worker.js'].filter((p) =>
        /\.(js|json)$/.test(p),
      ),
    );
    if (process.env.BENCH_VERBOSE) {
      for (const p of [...scripts].sort((a, b) => gzipBytes(b) - gzipBytes(a)))
        console.log(
          `         ${kb(gzipBytes(p)).padStart(6)} KB ${p}${loaded.includes(p) ? '' : " (not the page's)"}`,
        );
    }
    const scriptBytes = [...scripts].reduce((n, p) => n + gzipBytes(p), 0);
    const bytes = kept
      .map((p) => (p === '/' ? '/index.html' : p))
      .reduce(
        (n, p) =>
          n + (/\.(woff2|png|jpg|webp)$/.test(p) ? readFileSync(`${servedDir}${p}`).length : gzipBytes(p)),
        0,
      );
    await context.setOffline(true);
    await page.reload();
    // The start page, drawn from the kept files (it then offers to try the network again).
    const offline = await page
      .waitForSelector('[data-route][data-page-state="ready"]', { timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    return { bytes, scriptBytes, files: kept.length, offline };
  } finally {
    await context.close();
  }
}

/** First paint and first contentful paint of a fresh profile. */
async function paintTimes({ cpu, network }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(base, { waitUntil: 'commit' });
    await untilTrue(cdp, "performance.getEntriesByName('first-contentful-paint').length > 0", { every: 50 });
    return await page.evaluate(() => ({
      fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task (or timer gap) while a 5 MB reply is fetched and decoded, its
 * call made as the JSON worker is started.
 */
async function bigReply() {
  const page = await browser.newPage({ ...phone });
  try {
    await page.goto(`${base}/tests/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]');
    const cdp = await page.context().newCDPSession(page);
    const { result: r, longest } = await tracedLongest(cdp, () =>
      page.evaluate(async (school) => {
        const h = window.harness;
        h.StorageService.writeUrl(school);
        let last = performance.now();
        let maxGap = 0;
        let running = true;
        const tick = () => {
          const now = performance.now();
          maxGap = Math.max(maxGap, now - last);
          last = now;
          if (running) setTimeout(tick, 0);
        };
        setTimeout(tick, 0);
        let rows = 0;
        const t0 = performance.now();
        // As the app's start does once the main screen is drawn, just before a list asks its reply.
        h.warmUpJsonWorker();
        await h.callService({
          path: '/xunoframework/jsms/mobile/DemoService',
          method: 'getBigList',
          params: { megabytes: 5 },
          model: (json) => {
            rows = json.result.length;
            return json;
          },
        });
        const total = performance.now() - t0;
        running = false;
        await new Promise((res) => setTimeout(res, 50));
        return { maxGap, rows, total };
      }, standIns.addresses.school),
    );
    return { longest, gap: r.maxGap, rows: r.rows, total: r.total };
  } finally {
    await page.close();
  }
}

async function openLongList(context) {
  const page = await context.newPage();
  await page.goto(`${base}/tests/harness/index.html?demo=list&rows=10000&pageSize=10000`);
  await page.waitForSelector('[data-row="1"]', { timeout: 30_000 });
  return page;
}

/** The school's two notices of student1's sign-in (each opens its button after a countdown). */
async function closeSignInNotices(page) {
  const notice = page.getByRole('button', { name: 'متوجه شدم' });
  for (let i = 0; i < 2; i++) {
    const closed = await notice
      .first()
      .tap({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!closed) break;
  }
}

/** student1's library of 1,000 books, all on its one page, opened from the home tile. */
async function openLibrary(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'library/seed', { books: 1000, pageSize: 1000 });
    await signIn(context, 'student1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await closeSignInNotices(page);
  await page.locator('[data-route="/main"]:not([inert])').getByText('کتابخانه', { exact: true }).tap();
  await routeReady(page, '/library');
  await page.waitForSelector('[data-route="/library"] [data-record-card="701"]', { timeout: 30_000 });
  return page;
}

/** student1's media tab with a feed of 1,000 events, all on its one page. */
async function openMediaFeed(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'mediaSeed', { count: 1000, pageSize: 1000 });
    await signIn(context, 'student1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await closeSignInNotices(page);
  await page.getByRole('tab', { name: 'رسانه' }).tap();
  await page.waitForSelector('[data-page-kind="media"] [data-media-card]', { timeout: 30_000 });
  return page;
}

/** admin1's student list of 1,000 students, all of them in (one page of 1,000), from the home tile. */
async function openStudentList(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'seedStudents', { count: 1000, pageSize: 1000 });
    await signIn(context, 'admin1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await page.locator('[data-route="/main"]:not([inert])').getByText('دانش آموزان', { exact: true }).tap();
  await routeReady(page, '/studentsList');
  await page.waitForSelector('[data-route="/studentsList"] [data-record-card="1001"]', { timeout: 30_000 });
  return page;
}

/** teacher1's attendee list of "oc-1" with 1,000 attendees, all on its one page. */
async function openAttendees(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'seedAttendees', { count: 1000, pageSize: 1000 });
    await signIn(context, 'teacher1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await page.locator('[data-route="/main"]:not([inert])').getByText('کلاس آنلاین', { exact: true }).tap();
  await routeReady(page, '/onlineClass');
  const card = page
    .locator('[data-route="/onlineClass"] [role="tabpanel"]')
    .first()
    .locator('[data-record-card="oc-1"]');
  await card.getByRole('button', { name: 'گزینه ها' }).tap();
  await page.getByRole('menuitem', { name: 'لیست وضعیت کلاس' }).tap();
  await routeReady(page, '/classState');
  await page.waitForSelector('[data-route="/classState"] [role="tabpanel"] [data-record-card]', {
    timeout: 30_000,
  });
  return page;
}

/** admin1's student picker of a new case with 1,000 more students, all on its one page. */
async function openStudentPicker(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'seedPickerStudents', { count: 1000, listPageSize: 1000 });
    await signIn(context, 'admin1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await page.locator('[data-route="/main"]:not([inert])').getByText('موارد انضباطی', { exact: true }).tap();
  await routeReady(page, '/disciplinaryCase');
  await page.locator('[data-route="/disciplinaryCase"]').getByRole('button', { name: 'افزودن مورد' }).tap();
  await routeReady(page, '/addDisciplinal');
  const form = page.locator('[data-route="/addDisciplinal"]');
  await form.locator('.drop-labelled', { hasText: 'درج به صورت' }).getByRole('button').first().tap();
  await page.getByRole('option', { name: 'گروهی', exact: true }).tap();
  await form.getByRole('button', { name: /^انتخاب / }).tap();
  await routeReady(page, '/selectStudent');
  await page.waitForSelector('[data-route="/selectStudent"] [data-picker-card="1403001"]', {
    timeout: 30_000,
  });
  return page;
}

/** admin1's own entry and exit history of 1,000 events, all on its one page, from the home tile. */
async function openHistory(context, first) {
  if (first) {
    await control(standIns.addresses.school, 'attendance/seed', { events: 1000, pageSize: 1000 });
    await signIn(context, 'admin1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await page.locator('[data-route="/main"]:not([inert])').getByText('تاریخچه تردد', { exact: true }).tap();
  await routeReady(page, '/attendance');
  await page.waitForSelector('[data-route="/attendance"] [data-event]', { timeout: 30_000 });
  return page;
}

async function openHomeGrid(context, first) {
  if (first) await signIn(context);
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/main');
  await page.waitForSelector('[data-page-kind="home"] .home-grid');
  return page;
}

async function openSignIn(context, first) {
  if (first) await seedSchool(context);
  const page = await context.newPage();
  await page.goto(base);
  await routeReady(page, '/loginUserPass');
  await page.getByLabel('نام کاربری').focus();
  return page;
}

/**
 * Scrolls `selector` at 3 px per ms for 5 s from where it is, back and forth when it is shorter
 * than that (a list at its end goes up first). A finger's scroll: every page is opened with taps,
 * never the mouse, so no pointer rests on it. A page with a mouse pointer anywhere on it (even in
 * its corner) tests what is under it again after every frame of a scroll, for its hover, which
 * took 7 % of a conversation's main thread at 4x.
 */
function scroll(selector) {
  return (page) =>
    page.evaluate(async (sel) => {
      const scroller = document.querySelector(sel);
      const range = Math.max(1, scroller.scrollHeight - scroller.clientHeight);
      // From where the list opened: a conversation opens at its end, and a first frame at the
      // top would be a jump across the whole list, not a scroll.
      const from = Math.min(range, scroller.scrollTop);
      // Each frame moves the list by the finger's own distance, as a touch scroll does: a list
      // that keeps its place as rows above it take their heights moves itself too, and a place
      // set outright would undo that move and jump the rows on screen by it.
      let at = from;
      const start = performance.now();
      while (performance.now() - start < 5000) {
        await new Promise(requestAnimationFrame);
        const d = from + (performance.now() - start) * 3;
        const lap = d % (2 * range);
        const to = lap <= range ? lap : 2 * range - lap;
        scroller.scrollTop += to - at;
        at = to;
      }
      return `scroll range ${Math.round(range)} px`;
    }, selector);
}

/** Types into the focused user-name field, a key every 120 ms, for 5 s. */
async function typeUserName(page) {
  const text = 'teacher1student2parent1staff1admin1teacher';
  const start = Date.now();
  let typed = 0;
  for (const ch of text) {
    if (Date.now() - start >= 5000) break;
    await page.keyboard.type(ch);
    typed++;
    await page.waitForTimeout(120);
  }
  return `${typed} keys typed`;
}

/** A scroll's figures beside their aims: late frames, and (unless told) the longest task. */
function reportScroll(name, r, { longest = true } = {}) {
  report(
    `frames over 16.7 ms ${name}, 4x CPU (median of 3)`,
    (r.late * 100).toFixed(1),
    '%',
    '< 5 %',
    r.late < 0.05,
  );
  if (longest)
    report(
      `longest main-thread task ${name}, 4x CPU`,
      Math.round(r.longest),
      'ms',
      '< 50 ms',
      r.longest < 50,
    );
  console.log(`       (${r.count} frames in 5 s${r.note ? `, ${r.note}` : ''}; ${paceNow()})`);
}

/**
 * Runs a scenario three times for its frames (the median run) and once traced for its longest
 * top-level task on the page's main thread, each under 4x CPU throttling.
 */
async function frames({ open, act, device = phone }) {
  await resetStandIns();
  const context = await browser.newContext({ ...device });
  try {
    const runs = [];
    for (let i = 0; i < 4; i++) {
      const trace = i === 3;
      const page = await open(context, i === 0);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      if (trace) {
        await cdp.send('Tracing.start', {
          // Top-level tasks only, kept in the browser until the end: the trace barely slows the page.
          // BENCH_TRACE=<file> records the whole timeline instead, written to that file.
          traceConfig: process.env.BENCH_TRACE
            ? { includedCategories: TIMELINE, excludedCategories: ['*'] }
            : { includedCategories: ['toplevel', '__metadata'], excludedCategories: ['*'] },
          transferMode: 'ReturnAsStream',
        });
      }
      await page.evaluate(() => {
        const intervals = [];
        window.__frames = intervals;
        let last;
        const frame = (now) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          if (window.__frames === intervals) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      if (process.env.BENCH_PROFILE && i === 1) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const note = await act(page);
      if (process.env.BENCH_PROFILE && i === 1) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
      }
      const intervals = await page.evaluate(() => {
        const r = window.__frames;
        window.__frames = undefined;
        return r;
      });
      // An interval past 1.25 frames missed its vsync; shorter overruns are timer jitter.
      const late = intervals.filter((t) => t > FRAME_MS * 1.25).length / Math.max(1, intervals.length);
      if (process.env.BENCH_VERBOSE && !trace)
        console.log(`       run ${i + 1}: ${(late * 100).toFixed(1)} % (${note}; ${spread(intervals)})`);
      if ((process.env.BENCH_TRACE || process.env.BENCH_VERBOSE) && trace)
        console.log(`       traced: ${(late * 100).toFixed(1)} % (${note})`);
      if (!trace) runs.push({ late, count: intervals.length, note });
      else {
        await cdp.send('Tracing.end');
        const events = await readTrace(cdp, complete);
        if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events));
        const longest = longestTask(events);
        runs.sort((a, b) => a.late - b.late);
        await cdp.detach();
        await page.close();
        return { ...runs[1], longest };
      }
      await cdp.detach();
      await page.close();
    }
  } finally {
    await context.close();
  }
}

/** The heap kept per opening, in a browser of its own (see bench-memory.mjs). */
async function memoryStep() {
  await resetStandIns();
  const own = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...MEMORY_BROWSER_ARGS] });
  try {
    await reportMemory({ browser: own, phone, base, chat: standIns.addresses.chat, signIn, report });
  } finally {
    await own.close();
  }
}

/** How a run's frame intervals fall, to tell a steady slower pace from a few long frames. */
function spread(intervals) {
  const bands = [21, 35, 51, Infinity];
  const counts = bands.map(() => 0);
  for (const t of intervals) counts[bands.findIndex((b) => t <= b)]++;
  const longest = Math.round(Math.max(0, ...intervals));
  return `intervals ≤21/≤35/≤51/longer ms: ${counts.join('/')}, longest ${longest} ms`;
}

/** Typing into a register card's grade field under 4x CPU throttling. */
async function typingInRegister(open) {
  await resetStandIns();
  const context = await browser.newContext({ ...phone });
  try {
    const page = await open(context, true);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await typeGrades(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return r;
  } finally {
    await context.close();
  }
}
