import { Camera, FileText, Image, type LucideIcon, Music } from 'lucide-react';
import { useLayoutEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FilePicker } from '@/core/platform/file-picker';
import { registry } from '@/core/registry/registry';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import { AUDIO_PICK_ACCEPT, sendAudioFiles, sendCameraPhoto, sendDocuments } from '../conversation/add-files';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { UserPermissionTypes as P } from '../models/chat-details';
import { openGalleryPicker } from './gallery/gallery-media-picker-widget';

type Close = () => void;

/** While the gallery sheet is on top, its keys are its own. */
let galleryOpen = false;

const isEditable = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');

interface Row {
  key: string;
  rights: P[];
  icon: LucideIcon;
  title: string;
  /** Runs with the sheet still open (a system picker in front of it); closes it when done. */
  run: (c: ChatConversationController, close: Close) => Promise<void>;
}

const ROWS: Row[] = [
  {
    key: 'camera',
    rights: [P.SEND_PHOTO],
    icon: Camera,
    title: 'دوربین',
    run: async (c, close) => {
      const [photo] = await FilePicker.pickFiles({ accept: 'image/*', camera: true });
      // The photo goes after the sheet has closed; nothing waits for it.
      if (photo && !c.closed) void sendCameraPhoto(c, photo);
      close();
    },
  },
  {
    key: 'gallery',
    rights: [P.SEND_PHOTO, P.SEND_VIDEO],
    icon: Image,
    title: 'عکس ها و ویدئو ها',
    run: async (c, close) => {
      galleryOpen = true;
      try {
        await openGalleryPicker(c);
      } finally {
        galleryOpen = false;
      }
      close();
    },
  },
  {
    key: 'documents',
    rights: [P.SEND_FILE],
    icon: FileText,
    title: 'اسناد',
    run: async (c, close) => {
      const picked = await FilePicker.pickFiles({ multiple: true });
      close();
      if (!c.closed) await sendDocuments(c, picked);
    },
  },
  {
    key: 'audio',
    rights: [P.SEND_AUDIO],
    icon: Music,
    title: 'آهنگ و صوت',
    run: async (c, close) => {
      const picked = await FilePicker.pickFiles({ multiple: true, accept: AUDIO_PICK_ACCEPT });
      close();
      if (!c.closed) await sendAudioFiles(c, picked);
    },
  },
];

/** The sources of files this user may send in the open conversation; Backspace closes it. */
export function AddFileBottomSheetWidget({ c, close }: { c: ChatConversationController; close: Close }) {
  // On before the sheet is painted: a key pressed as it appears must not be lost.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Backspace' && !galleryOpen && !isEditable(e.target)) close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  const rows = ROWS.filter((r) => c.permissionChecker(r.rights));
  return (
    <div className="add-file-sheet" role="menu" aria-label="افزودن فایل">
      {rows.map((row) => (
        <div key={row.key}>
          <button
            type="button"
            role="menuitem"
            className="add-file-sheet__row"
            onClick={() => void row.run(c, close)}
          >
            {Texts.size_14Txt(row.title, { color: ColorS.textPrimaryClr })}
            <row.icon size={22} color={ColorS.primaryClr.css} aria-hidden="true" />
          </button>
          {/* Every row but the audio one has its line, so a lone camera row still ends in one. */}
          {row.key !== 'audio' ? separatorWidget({ noMargin: true }) : null}
        </div>
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}

/** Opens the sheet over the open conversation; it closes once its row's files were handed over. */
export async function openAddFileSheet(): Promise<void> {
  const c = registry.tryFind(ChatConversationController);
  if (!c) return;
  await baseBottomSheet<void>((close) => <AddFileBottomSheetWidget c={c} close={() => close()} />, {
    label: 'افزودن فایل',
  });
}
