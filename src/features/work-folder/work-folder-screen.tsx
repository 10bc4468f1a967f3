/*
 * Shows the folder list as cards and opens a folder from its card's button. ListScreen works on
 * the controller's paged list; a card hands back just its id, and the list controller looks that
 * up among the loaded rows before passing it to the details controller. Closing the search
 * refreshes the list.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { OutlineButtonSmallWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { WORK_FOLDER_TITLE, type WorkFolderController, workFolderController } from './work-folder-controller';
import type { WorkFolderDataModel } from './work-folder-models';

/**
 * Compared word for word with the fileCountStatus of a row, so the chip appears for this exact
 * text only.
 */
export const NO_FILE_TXT = 'فایل ندارد';

export function WorkFolderCardWidget({ item }: { item: WorkFolderDataModel }) {
  return (
    <RecordCardWidget
      cardKey={item.workFolderId}
      title={item.externalNameInfo || 'بدون عنوان'}
      chips={item.fileCountStatus === NO_FILE_TXT ? chipWidget(ColorS.dangerClr, NO_FILE_TXT) : undefined}
      rows={[
        { caption: item.createDateTitleStr, value: item.createDateStr },
        { caption: item.externalInfoTitleStr, value: item.externalInfo },
        { caption: item.descriptionTitleStr, value: item.description },
      ]}
      footer={
        <OutlineButtonSmallWidget
          txt="ورود به پوشه"
          onPressed={() => void workFolderController().goToWorkFolderDetailsScreen({ id: item.workFolderId })}
        />
      }
    />
  );
}

export function WorkFolderScreen({ controller }: { controller: WorkFolderController }) {
  // Kept the same between renders, so ListScreen is not given a new row renderer each time.
  const itemContent = useMemo(() => (item: WorkFolderDataModel) => <WorkFolderCardWidget item={item} />, []);
  return (
    <ListScreen
      controller={controller.list}
      title={WORK_FOLDER_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.workFolderId}
      onCloseSearch={() => void controller.list.lazy.refreshPage()}
    />
  );
}
