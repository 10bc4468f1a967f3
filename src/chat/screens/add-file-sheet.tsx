import { Camera, FileText, Image, type LucideIcon, Mic } from 'lucide-react';
import { Fragment } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FilePicker } from '@/core/platform/file-picker';
import { registry } from '@/core/registry/registry';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { sendPickedFiles } from '../conversation/files';
import { addFileSheet } from '../conversation/signals';

type Source = Parameters<typeof sendPickedFiles>[2];

const ROWS: Array<{ source: Source; icon: LucideIcon; title: string; accept?: string; multiple: boolean }> = [
  { source: 'camera', icon: Camera, title: 'دوربین', accept: 'image/*', multiple: false },
  {
    source: 'gallery',
    icon: Image,
    title: 'عکس ها و ویدئو ها',
    accept: 'image/*,video/*',
    multiple: true,
  },
  { source: 'documents', icon: FileText, title: 'اسناد', multiple: true },
  { source: 'audio', icon: Mic, title: 'آهنگ و صوت', accept: 'audio/*', multiple: true },
];

/** The four sources of files for the open conversation. */
export function AddFileBottomSheetWidget({ onPick }: { onPick: (row: (typeof ROWS)[number]) => void }) {
  return (
    <div className="add-file-sheet" role="menu" aria-label="افزودن فایل">
      {ROWS.map((row, i) => (
        <Fragment key={row.source}>
          <button type="button" role="menuitem" className="add-file-sheet__row" onClick={() => onPick(row)}>
            {Texts.size_14Txt(row.title, { color: ColorS.textPrimaryClr })}
            <row.icon size={22} color={ColorS.primaryClr.css} aria-hidden="true" />
          </button>
          {i < ROWS.length - 1 ? separatorWidget({ noMargin: true }) : null}
        </Fragment>
      ))}
    </div>
  );
}

/** Opens the sheet; a picked row opens the system picker and the files go to the conversation. */
export async function openAddFileSheet(): Promise<void> {
  const c = registry.tryFind(ChatConversationController);
  if (!c) return;
  const row = await baseBottomSheet<(typeof ROWS)[number]>((close) => (
    <AddFileBottomSheetWidget onPick={(r) => close(r)} />
  ));
  if (!row) return;
  const picked = await FilePicker.pickFiles({
    accept: row.accept,
    multiple: row.multiple,
    camera: row.source === 'camera',
  });
  if (!c.closed) await sendPickedFiles(c, picked, row.source);
}

addFileSheet.open = openAddFileSheet;
