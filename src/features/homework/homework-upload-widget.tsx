import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { UploadVoiceCards } from '@/features/voices';
import { iconBox } from '@/widgets/buttons';
import { storedVoiceCard } from '@/widgets/chat-card/stored-voice-card';
import { isStoredVoice } from './homework-attachments';
import './homework.css';

/**
 * The attachments of a homework form: stored voices as players, the other files in the file
 * box, the new recordings, and the camera, file and microphone buttons.
 */
export const HomeworkUploadWidget = observer(function HomeworkUploadWidget({
  onRecord,
  canOpenStored,
  mode = 'edit',
}: {
  onRecord: () => void;
  /** "form": a finished file's delete removes it; "edit": it is marked removed ("-" and its id). */
  mode?: 'form' | 'edit';
  /** Stored files open their download (a stored record being edited). */
  canOpenStored: boolean;
}) {
  const files = fileController();
  const primary = ColorS.primaryClr.css;
  const stored = files.fileList.filter((f) => isStoredVoice(f) && !f.id.startsWith('-'));
  const others = files.fileList.some((f) => !isStoredVoice(f));
  return (
    <div className="homework-upload">
      {stored.map((f) =>
        storedVoiceCard(
          {
            fileName: Utils.generateUniqueName(f.fileName),
            fileSizeStr: String(f.fileSize),
            downloadTicket: f.downloadTicket,
            description: f.description || undefined,
          },
          { isSelf: true, zeroWhenMissing: true },
        ),
      )}
      {others && (
        <ControllerFileBox
          controller={files}
          mode={mode}
          shows={(f) => !isStoredVoice(f)}
          onDownload={canOpenStored ? (i) => files.downloadFile(i) : undefined}
        />
      )}
      <UploadVoiceCards />
      <div className="homework-reply__icons">
        {iconBox(() => void files.takePicBtnFunc(), SvgIcons.iconCamera(primary), 'دوربین')}
        {iconBox(() => void files.uploadFileBtnFunc(), SvgIcons.iconAttachFile(primary), 'افزودن فایل')}
        {iconBox(onRecord, SvgIcons.iconMicrophone(primary), 'افزودن صدا')}
      </div>
    </div>
  );
});
