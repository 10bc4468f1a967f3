import type { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import type { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import type { StorageService } from '@/core/services/storage/storage-service';
import type { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import type { PagedListController } from '@/widgets/list-screen';
import type { NavbarController } from '@/widgets/navbar/navbar-controller';
import type { DemoRow } from './demo-list';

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
      /** With ?demo=list. */
      demoList?: PagedListController<DemoRow>;
      /** With ?demo=main. */
      navbar?: NavbarController;
    };
  }
}
