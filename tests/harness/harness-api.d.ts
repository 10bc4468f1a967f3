import type { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import type { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import type { StorageService } from '@/core/services/storage/storage-service';
import type { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import type { kitMediaHarness } from './kit-media';

declare global {
  interface Window {
    harness: {
      callService: typeof callService;
      RequestHelper: typeof RequestHelper;
      ResponseHelper: typeof ResponseHelper;
      DioServiceImplement: typeof DioServiceImplement;
      StorageService: typeof StorageService;
      PopDialogWidget: typeof PopDialogWidget;
      LoadingWidget: typeof LoadingWidget;
      /** The kit's media pieces ("?kit=media"). */
      kitMedia: typeof kitMediaHarness;
    };
  }
}
