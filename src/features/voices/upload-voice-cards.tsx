/*
 * Supplies a form's voice section: the cards of the recorded voices, wired to the shared upload
 * controller, and the row of buttons for attaching. The cards read the controller's list and send
 * taps back to it by position, while the buttons only call the handlers they are given.
 */
import { Camera, Mic, Paperclip } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { iconBox } from '@/widgets/buttons';
import { uploadAudioFileController } from './audio-file-controller';
import { UploadAudioFileCardWidget } from './upload-audio-file-card-widget';

/** The form's recorded voices as they upload, with their delete, download and retry. */
export const UploadVoiceCards = observer(function UploadVoiceCards() {
  const voices = uploadAudioFileController();
  // Copying the list inside the observed render reads its entries, so adding or removing a voice
  // redraws the cards.
  return (
    <UploadAudioFileCardWidget
      list={voices.audioFileList.slice()}
      onDelete={(i) => voices.deleteBtnFunc(i)}
      onDeleteOnEdit={(i) => voices.deleteOnEditBtnFunc(i)}
      onDownload={(i) => voices.downloadFile(i)}
      onRetry={(i) => void voices.retryUploadFile(i)}
    />
  );
});

/**
 * `typeof Camera` serves as the type of any of the icon drawings, not just the camera.
 */
const icon = (glyph: number, drawing: typeof Camera) => (
  <FontIcon glyph={glyph} drawing={drawing} size={24} color={ColorS.primaryClr.css} />
);

/** A form's three ways to attach: the camera, a file and the voice recorder. */
export function attachButtons(
  { onCamera, onFile, onRecord }: { onCamera: () => void; onFile: () => void; onRecord: () => void },
  className: string,
) {
  return (
    <div className={className}>
      {iconBox(onCamera, icon(59458, Camera), 'دوربین')}
      {iconBox(onFile, icon(59395, Paperclip), 'افزودن فایل')}
      {iconBox(onRecord, icon(59527, Mic), 'ضبط صدا')}
    </div>
  );
}
