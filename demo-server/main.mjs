// Starts every stand-in server on loopback. Ports come from the environment so a test
// run can sit beside a running `npm start`.
import { pathToFileURL } from 'node:url';
import { createChatServers } from './chat/servers.mjs';
import { createDirectoryServer } from './directory/server.mjs';
import { createDownloadServer } from './downloads/server.mjs';
import { createEventServer, SERVICE_PREFIX } from './events/server.mjs';
import { portsFrom, START_PORT_BASE } from './ports.mjs';
import * as attendance from './school/attendance.mjs';
import * as buffet from './school/buffet.mjs';
import * as calendar from './school/calendar.mjs';
import * as classSchedule from './school/class-schedule.mjs';
import * as contact from './school/contact.mjs';
import * as creditPayment from './school/credit-payment.mjs';
import * as demo from './school/demo.mjs';
import * as disciplinal from './school/disciplinal.mjs';
import * as examForm from './school/exam-form.mjs';
import * as examPages from './school/exam-pages.mjs';
import * as exams from './school/exams.mjs';
import * as familyRefer from './school/family-refer.mjs';
import * as fileSettings from './school/file-settings.mjs';
import * as food from './school/food.mjs';
import * as homework from './school/homework.mjs';
import * as homeworkForm from './school/homework-form.mjs';
import * as info from './school/info.mjs';
import * as library from './school/library.mjs';
import * as login from './school/login.mjs';
import * as media from './school/media.mjs';
import * as multiMedia from './school/multi-media.mjs';
import * as onlineClass from './school/online-class.mjs';
import * as polls from './school/polls.mjs';
import * as prelogin from './school/prelogin.mjs';
import * as profile from './school/profile.mjs';
import * as reports from './school/reports.mjs';
import * as roll from './school/roll.mjs';
import * as rollList from './school/roll-list.mjs';
import * as rollRecords from './school/roll-records.mjs';
import { createSchoolServer } from './school/server.mjs';
import * as session from './school/session.mjs';
import * as signRequests from './school/sign-requests.mjs';
import * as studentDirectory from './school/student-directory.mjs';
import * as ticket from './school/ticket.mjs';
import * as traffic from './school/traffic.mjs';
import * as tuition from './school/tuition.mjs';
import * as updates from './school/updates.mjs';
import * as workFolder from './school/work-folder.mjs';
import { createState } from './state.mjs';

/**
 * Worked out once, when the module loads, from the base that PORT_BASE may set.
 */
export const DEFAULT_PORTS = portsFrom(START_PORT_BASE);

/**
 * Builds every server, then opens them one by one and records each address as it becomes known.
 * `ports` replaces the defaults as a whole rather than being merged with them, so a caller that
 * names two servers gets only those two listening.
 */
export async function startStandIns({ host = '127.0.0.1', ports = DEFAULT_PORTS, quiet = false } = {}) {
  // The school, chat and event servers get this same object, so what one of them changes in it the
  // others see.
  const state = createState();
  const addresses = {};
  // The sign-in reply names the other stand-ins (the chat servers, the update's download host).
  state.addressOf = (name) => addresses[name];
  // No address is known yet at this point, so the servers get functions that look one up in
  // `addresses` when called. Passing the value here would hand them undefined.
  const servers = {
    school: createSchoolServer({
      state,
      features: [
        demo,
        login,
        prelogin,
        updates,
        profile,
        calendar,
        info,
        roll,
        rollList,
        rollRecords,
        exams,
        examForm,
        examPages,
        fileSettings,
        session,
        familyRefer,
        workFolder,
        studentDirectory,
        classSchedule,
        contact,
        ticket,
        attendance,
        traffic,
        disciplinal,
        homework,
        homeworkForm,
        tuition,
        reports,
        media,
        multiMedia,
        library,
        signRequests,
        polls,
        onlineClass,
        buffet,
        food,
        creditPayment,
      ],
    }),
    directory: createDirectoryServer({ schoolAddress: () => addresses.school }),
    ...createChatServers((name) => addresses[name], state),
    events: createEventServer({ state }),
    downloads: createDownloadServer(),
  };
  // The app's own pages may drive the control API too (the browser tests' harness).
  const appOrigins =
    ports.app === undefined ? [] : [`http://localhost:${ports.app}`, `http://127.0.0.1:${ports.app}`];
  // One at a time, in the order of the object: the next server starts only when the one before it
  // is listening.
  for (const [name, server] of Object.entries(servers)) {
    server.controlOrigins = appOrigins;
    const port = ports[name];
    // The test is for undefined, so port 0 goes through and means any free port. A server left out
    // here is still built and returned, but has no address.
    if (port === undefined || name === 'app') continue;
    // A taken port is reported as an 'error' event, not thrown by `listen`; turning it into a
    // rejection makes the whole start fail instead of waiting forever.
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, resolve);
    });
    // Read back from the socket, because with port 0 the number asked for is not the one in use.
    addresses[name] = `http://${host}:${server.address().port}`;
    if (!quiet) console.log(`stand-in ${name} server: ${addresses[name]}`);
  }
  // The sign-in hands out the event service's address.
  if (addresses.events) state.eventServiceUrl = `${addresses.events}${SERVICE_PREFIX}`;
  // `state` and `servers` are for callers in the same process; `addresses` is the live object that
  // the lookups above read.
  return {
    state,
    servers,
    addresses,
    // The callback resolves whatever it is given, so a server that never listened, whose close
    // reports an error, does not make the others' closing fail.
    close: () => Promise.all(Object.values(servers).map((s) => new Promise((r) => s.close(r)))),
  };
}

// Starts the servers only when this module is the program being run, not when a test imports it.
// Under `node -e` there is no argv[1], and `pathToFileURL` takes only a string, hence the
// fallback.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await startStandIns();
}
