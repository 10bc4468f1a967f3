import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { startUp } from '@/app/start-up';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';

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
  },
});
createRoot(document.getElementById('root')!).render(<App pages={<div>harness</div>} />);
document.body.dataset.ready = 'true';
