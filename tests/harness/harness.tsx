import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { startUp } from '@/app/start-up';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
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
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import { KitGallery, kitActions, sheetLog } from './kit-gallery';
import { KitMediaDemo, kitMediaHarness } from './kit-media';

// The foundation as a page script sees it, for the browser tests.
await startUp();
Object.assign(window, {
  harness: {
    callService,
    RequestHelper,
    ResponseHelper,
    DioServiceImplement,
    StorageService,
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
    kit: { ...kitActions, sheetLog: () => [...sheetLog] },
    kitMedia: kitMediaHarness,
  },
});
// "?kit" shows the kit's form parts, "?kit=media" its media pieces, instead of the blank page.
const kit = new URLSearchParams(location.search).get('kit');
const pages = kit === 'media' ? <KitMediaDemo /> : kit !== null ? <KitGallery /> : <div>harness</div>;
createRoot(document.getElementById('root')!).render(<App pages={pages} />);
document.body.dataset.ready = 'true';
