import type { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import type { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import type { StorageService } from '@/core/services/storage/storage-service';
import type { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import type { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import type { kitActions } from './kit-gallery';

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
      ProfessionalSnackBar: typeof ProfessionalSnackBar;
      kit: typeof kitActions & { sheetLog(): string[] };
    };
  }
}
