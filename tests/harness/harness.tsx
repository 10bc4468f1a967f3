/*
 * Starts the app's foundation on a bare page, puts its services on window.harness and draws the
 * page that the query string asks for. The order matters: start and session first, then the
 * harness object, the theme, the chosen demo, the render, and last the ready flag that the browser
 * tests wait for. A "kit" parameter wins over "demo". Demos that need more than the shared members
 * add their own to window.harness before the render.
 */
import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { runEffectsAfterRender } from '@/app/effect-timing';
import { startUp } from '@/app/start-up';
import { changeTheme, colorThemeList } from '@/core/constants/theme';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/requests/request-helper';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { MyObserver } from '@/core/navigation/my-observer';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { startNavigation } from '@/core/navigation/start-navigation';
import { overlayHost } from '@/core/overlay/overlay-host';
import { appFiles, appFilesKind } from '@/core/platform/app-files';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import { EpochRequestData } from '@/core/services/chat-http/epoch-request-data';
import { RequestData } from '@/core/services/chat-http/request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { chatTokenController, setChatTokenRequest } from '@/core/services/chat-token/chat-token-controller';
import { connectionStatus } from '@/core/services/connection-status';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { parseJsonWithFileIds } from '@/core/services/json/big-int-json';
import { warmUpJsonWorker } from '@/core/services/json/json-worker-on-demand';
import { SessionRecovery } from '@/core/services/session-recovery';
import { prepareSession } from '@/core/services/session-start';
import { StorageService } from '@/core/services/storage/storage-service';
import { RouteClass } from '@/routes/route-class';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { navbarController } from '@/widgets/navbar/navbar-controller';
import { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import { appConfig } from '../../app.config';
import { DemoListController, DemoListScreen, DemoRepo } from './demo-list';
import { DemoMainScreen } from './demo-main';
import { GuideDemo, guideHarness } from './guide-demo';
import { KitGallery, kitActions, sheetLog, startAttachments } from './kit-gallery';
import { KitMediaDemo, kitMediaHarness, recordSnacks } from './kit-media';
import { registerHarness } from './register-demo';
import { updateHarness } from './update-demo';
import { VideoDemo, videoHarness } from './video-demo';
import { VoiceDemo, voiceHarness } from './voice-demo';

// The renderer's effect timing of the app's own start.
runEffectsAfterRender();

// The foundation as a page script sees it, for the browser tests, with a session's handlers.
await startUp();
// The awaits at the top level hold back the rest of the module. Should the start or the session
// fail, neither window.harness nor the ready flag is ever set, and a test stops at its wait for
// that flag.
await prepareSession();
const query = new URLSearchParams(location.search);
// Only members present on every harness page belong here. demoList, navbar and the two chat push
// functions are added by their own demos below, so they are undefined elsewhere. The sheet log is
// handed out as a copy.
Object.assign(window, {
  harness: {
    callService,
    warmUpJsonWorker,
    RequestHelper,
    ResponseHelper,
    DioServiceImplement,
    StorageService,
    SessionRecovery,
    PopDialogWidget,
    LoadingWidget,
    DioServiceNew,
    RequestHandler,
    RequestData,
    EpochRequestData,
    RequestType,
    CancelToken,
    chatTokenController,
    setChatTokenRequest,
    parseJsonWithFileIds,
    appFiles,
    appFilesKind,
    connectionStatus,
    ProfessionalSnackBar,
    kit: { ...kitActions, sheetLog: () => [...sheetLog], startAttachments },
    kitMedia: kitMediaHarness,
    update: updateHarness,
    guide: guideHarness,
    video: videoHarness,
    register: registerHarness,
    voice: voiceHarness,
  },
});

// ?theme=Purple%20Dark and the like: a theme applied before the page is drawn.
const themeName = query.get('theme');
/**
 * The name must match exactly, capitals included. An absent or unknown name finds nothing and
 * leaves the theme as it was.
 */
const theme = colorThemeList.find((t) => t.name === themeName);
if (theme) await changeTheme(theme, false);

/**
 * Stays in place when no demo is named or the name is unknown, and also for "?demo=update", which
 * needs no page of its own.
 */
let pages = <div>harness</div>;
const demo = query.get('demo');
// "?kit" shows the kit's form parts, "?kit=media" its media pieces.
const kit = query.get('kit');
// A bare "?kit" gives an empty string and a missing one gives null, so the second check compares
// with null; a plain truth test would miss the bare form.
if (kit === 'media') {
  recordSnacks();
  pages = <KitMediaDemo />;
} else if (kit !== null) pages = <KitGallery />;
else if (demo === 'list') {
  // ?demo=list[&pageSize=N][&tabs=1..3][&rows=N]: the list-screen shape over the stand-in's paged list.
  StorageService.writeUrl(query.get('server') ?? appConfig.schoolServerUrl);
  if (query.get('rows') !== null) DemoRepo.size = Number(query.get('rows'));
  // Twenty rows a page unless told otherwise, set before the controller that will ask for them
  // exists.
  loginDataController().listPageSize = Number(query.get('pageSize') ?? 20);
  const controller = new DemoListController(Number(query.get('tabs') ?? 1));
  Object.assign(window.harness, { demoList: controller.list });
  pages = <DemoListScreen controller={controller} />;
  // Not awaited, so the page is drawn while the first rows are still on their way; the ready flag
  // does not mean that rows are there.
  void controller.list.lazy.refreshPage();
} else if (demo === 'main') {
  // ?demo=main[&chat=true]: the main screen's tabs, with or without the chat tab.
  if (query.get('chat') !== null) StorageService.writeIsChatSorbixActive(query.get('chat')!);
  // Without a chat parameter the stored chat flag is left untouched, so an earlier value in the
  // same storage still counts.
  Object.assign(window.harness, { navbar: navbarController() });
  pages = <DemoMainScreen />;
} else if (demo === 'conversation') {
  // ?demo=conversation&rows=N: an open conversation of N messages, for the socket-event benchmark.
  const bench = await import('./chat-bench');
  // The rows are in place before the first draw. Only a missing parameter gives 10,000; an empty
  // "rows=" is turned into 0. The bench module is imported in this branch alone, so the other
  // demos do not load it.
  const c = bench.openBenchConversation(Number(query.get('rows') ?? 10000));
  Object.assign(window.harness, {
    // Bound to this conversation's controller, so a test passes just the number of events.
    pushChatEvents: (n: number) => bench.pushBenchEvents(c, n),
    pushChatCatchUp: (n: number) => bench.pushBenchCatchUp(c, n),
  });
  pages = <bench.ChatConversationScreen />;
} else if (demo === 'guide') {
  // ?demo=guide&role=jsmsStudent: titles that open the guide videos for that role.
  pages = <GuideDemo role={query.get('role') ?? ''} />;
} else if (demo === 'video') {
  pages = <VideoDemo />;
} else if (demo === 'voice') {
  // ?demo=voice&server=…[&voice=address]: a form's voices over the stand-in's uploads.
  StorageService.writeUrl(query.get('server') ?? appConfig.schoolServerUrl);
  // A missing parameter is null, which is turned into undefined to mean that no server voice was
  // given.
  pages = <VoiceDemo serverVoice={query.get('voice') ?? undefined} />;
} else if (demo === 'update') {
  // Done before the render, so the shell's side is already installed when a test starts an update.
  updateHarness.installShellSide();
} else if (demo === 'app') {
  // ?demo=app[&theme=...]: the whole app, as main.tsx starts it, under the theme asked for.
  appNavigator.setLayerCloser(() => overlayHost.handleBack());
  // The layer closer is set first, so an open overlay can already take a back press when
  // navigation begins.
  startNavigation({ pages: new RouteClass().pages, observers: [new MyObserver()] });
  pages = <NavigatorView />;
}
createRoot(document.getElementById('root')!).render(<App pages={pages} />);
// render only schedules the drawing, so this flag says that the start is complete, not that the
// page is painted. Tests still have to wait for the elements they use.
document.body.dataset.ready = 'true';
