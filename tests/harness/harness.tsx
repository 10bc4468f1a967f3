import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { startUp } from '@/app/start-up';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { installSnackBarPresenter, ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import { KitGallery, kitActions, sheetLog } from './kit-gallery';

// The foundation as a page script sees it, for the browser tests.
await startUp();
installSnackBarPresenter();
Object.assign(window, {
  harness: {
    callService,
    RequestHelper,
    ResponseHelper,
    DioServiceImplement,
    StorageService,
    PopDialogWidget,
    LoadingWidget,
    ProfessionalSnackBar,
    kit: { ...kitActions, sheetLog: () => [...sheetLog] },
  },
});
// "?kit" shows the kit's form parts instead of the empty page.
const kit = new URLSearchParams(location.search).has('kit');
createRoot(document.getElementById('root')!).render(
  <App pages={kit ? <KitGallery /> : <div>harness</div>} />,
);
document.body.dataset.ready = 'true';
