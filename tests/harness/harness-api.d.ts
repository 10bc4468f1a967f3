import type { callService, RequestHelper, ResponseHelper } from '@/core/helper/requests/request-helper';
import type { appFiles, appFilesKind } from '@/core/platform/app-files';
import type { CancelToken } from '@/core/services/chat-http/cancel-token';
import type { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import type { EpochRequestData } from '@/core/services/chat-http/epoch-request-data';
import type { RequestData } from '@/core/services/chat-http/request-data';
import type { RequestHandler } from '@/core/services/chat-http/request-handler';
import type { RequestType } from '@/core/services/chat-http/request-type';
import type {
  chatTokenController,
  setChatTokenRequest,
} from '@/core/services/chat-token/chat-token-controller';
import type { connectionStatus } from '@/core/services/connection-status';
import type { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import type { parseJsonWithFileIds } from '@/core/services/json/big-int-json';
import type { SessionRecovery } from '@/core/services/session-recovery';
import type { StorageService } from '@/core/services/storage/storage-service';
import type { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import type { PagedListController } from '@/widgets/list-screen';
import type { NavbarController } from '@/widgets/navbar/navbar-controller';
import type { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import type { DemoRow } from './demo-list';
import type { guideHarness } from './guide-demo';
import type { kitActions, startAttachments } from './kit-gallery';
import type { kitMediaHarness } from './kit-media';
import type { registerHarness } from './register-demo';
import type { updateHarness } from './update-demo';
import type { videoHarness } from './video-demo';
import type { voiceHarness } from './voice-demo';

declare global {
  interface Window {
    harness: {
      callService: typeof callService;
      /** What the app's start does after the main screen's first frame. */
      warmUpJsonWorker: () => void;
      RequestHelper: typeof RequestHelper;
      ResponseHelper: typeof ResponseHelper;
      DioServiceImplement: typeof DioServiceImplement;
      StorageService: typeof StorageService;
      SessionRecovery: typeof SessionRecovery;
      PopDialogWidget: typeof PopDialogWidget;
      LoadingWidget: typeof LoadingWidget;
      DioServiceNew: typeof DioServiceNew;
      RequestHandler: typeof RequestHandler;
      RequestData: typeof RequestData;
      EpochRequestData: typeof EpochRequestData;
      RequestType: typeof RequestType;
      CancelToken: typeof CancelToken;
      chatTokenController: typeof chatTokenController;
      setChatTokenRequest: typeof setChatTokenRequest;
      parseJsonWithFileIds: typeof parseJsonWithFileIds;
      appFiles: typeof appFiles;
      appFilesKind: typeof appFilesKind;
      connectionStatus: typeof connectionStatus;
      /** With ?demo=list. */
      demoList?: PagedListController<DemoRow>;
      /** With ?demo=main. */
      navbar?: NavbarController;
      /** With ?demo=conversation: sends n socket events over one second; answers the rows held. */
      pushChatEvents?: (n: number) => Promise<number>;
      pushChatCatchUp?: (n: number) => Promise<number>;
      ProfessionalSnackBar: typeof ProfessionalSnackBar;
      kit: typeof kitActions & { sheetLog(): string[]; startAttachments: typeof startAttachments };
      /** The kit's media pieces ("?kit=media"). */
      kitMedia: typeof kitMediaHarness;
      /** The update dialog ("?demo=update" downloads in the app) and the history. */
      update: typeof updateHarness;
      /** The system-bar and orientation calls of the video players. */
      guide: typeof guideHarness;
      /** The chat's video player over a file of the chat file server. */
      video: typeof videoHarness;
      /** The class register's core, loaded on first use. */
      register: typeof registerHarness;
      /** The register's record screens, from a row of the open register. */
      /** The voices of a form and the chat's voice message ("?demo=voice"). */
      voice: typeof voiceHarness;
      /** A student's homework conversation opened for a teacher. */
    };
  }
}
