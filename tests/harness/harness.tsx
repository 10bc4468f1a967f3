import { createRoot } from 'react-dom/client';
import '@/styles/global.css';
import { App } from '@/app/app';
import { startUp } from '@/app/start-up';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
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
    kitMedia: kitMediaHarness,
  },
});
// "?kit=media" shows the kit's media pieces instead of the blank page.
const kit = new URLSearchParams(location.search).get('kit');
const pages = kit === 'media' ? <KitMediaDemo /> : <div>harness</div>;
createRoot(document.getElementById('root')!).render(<App pages={pages} />);
document.body.dataset.ready = 'true';
