/*
 * Draws a form's voice files as cards that follow each file's upload. The list component gives
 * each item a lasting key and passes its position down; the card picks its buttons, progress bar
 * and failure row from the item's `progress`, `isFail` and `isNew`. Nothing is changed here: each
 * tap hands the item's position to a callback, so the owner must look it up in the same list
 * order.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { readableFileSize } from '@/core/helper/files/sizes';
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { OutlineButtonVerySmallWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';
import type { AudioFileDataModel } from './audio-file-controller';
import './voices.css';
import { rem } from '@/core/constants/sizes';

export const VOICE_RETRY_TXT = 'تلاش دوباره';
export const VOICE_UPLOAD_FAILED_TXT = 'خطا در بارگذاری فایل';

/**
 * The indexes are positions in `list`. A finished file is removed through `onDeleteOnEdit`, one
 * still uploading or failed before completion through `onDelete`.
 */
export interface UploadAudioFileCardWidgetProps {
  list: readonly AudioFileDataModel[];
  onDeleteOnEdit: (index: number) => void;
  onDelete: (index: number) => void;
  onDownload: (index: number) => void;
  onRetry: (index: number) => void;
}

/**
 * The label is not drawn; it is the name a screen reader announces for the icon.
 */
const IconButton = ({
  label,
  glyph,
  size,
  onTap,
}: {
  label: string;
  glyph: number;
  size: number;
  onTap: () => void;
}) => (
  <button type="button" className="voice-file__icon touch-target" aria-label={label} onClick={onTap}>
    <FontIcon glyph={glyph} size={size} color={ColorS.primaryClr.css} />
  </button>
);

/**
 * Observes its own item, so a progress change can redraw one card without the whole list.
 */
const VoiceFileCard = observer(function VoiceFileCard({
  item,
  index,
  p,
}: {
  item: AudioFileDataModel;
  index: number;
  p: UploadAudioFileCardWidgetProps;
}) {
  // Such an item gets no card but keeps its place in the list, so the indexes of the cards after
  // it still match.
  if (item.id.startsWith('-')) return null;
  // Only exactly 1 is finished. At 0.35 the card offers cancel and a bar 35% wide; a negative
  // progress draws an empty bar.
  const done = item.progress === 1;
  const size = readableFileSize(item.fileSize);
  return (
    <div
      className="voice-file"
      data-name={item.fileName}
      data-progress={item.progress}
      style={{
        background: ColorS.whiteClr.css,
        border: item.isFail ? `1px solid ${ColorS.dangerClr.css}` : '1px solid transparent',
      }}
    >
      <div className="voice-file__row">
        {done ? (
          <IconButton label="حذف" glyph={Glyph.delete} size={25} onTap={() => p.onDeleteOnEdit(index)} />
        ) : (
          <IconButton label="لغو" glyph={Glyph.close} size={25} onTap={() => p.onDelete(index)} />
        )}
        <span style={{ width: 5 }} />
        {done && !item.isNew && (
          <IconButton label="دانلود" glyph={Glyph.download} size={30} onTap={() => p.onDownload(index)} />
        )}
        <span style={{ width: 10 }} />
        <div className="voice-file__text">
          {Texts.smallTxt(Utils.generateUniqueName(item.fileName), { color: ColorS.textPrimaryClr })}
          <span style={{ height: 8 }} />
          <span dir="ltr" style={{ fontSize: rem(10), color: ColorS.textSecondaryClr.css }}>
            {done ? size : `${size} \\ ${size}`}
          </span>
        </div>
        <span style={{ width: 10 }} />
        <span style={{ padding: 8, display: 'flex' }}>
          <FontIcon glyph={Glyph.voice} size={35} color={ColorS.primaryClr.css} />
        </span>
      </div>
      {!done && <div style={{ height: 16 }} />}
      {!done && !item.isFail && (
        <div
          className="voice-file__bar"
          role="progressbar"
          aria-valuenow={item.progress}
          style={{ background: ColorS.primaryClr.withAlpha(0.3).hex }}
        >
          <span
            style={{ width: `${Math.max(0, item.progress) * 100}%`, background: ColorS.primaryClr.css }}
          />
        </div>
      )}
      {item.isFail && (
        <div className="voice-file__fail">
          <OutlineButtonVerySmallWidget
            txt={VOICE_RETRY_TXT}
            borderClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            onPressed={() => p.onRetry(index)}
          />
          {Texts.verySmallTxt(VOICE_UPLOAD_FAILED_TXT, { color: ColorS.dangerClr })}
        </div>
      )}
    </div>
  );
});

/** The voices of a form, one card each, with their upload state. */
export const UploadAudioFileCardWidget = observer(function UploadAudioFileCardWidget(
  p: UploadAudioFileCardWidgetProps,
) {
  // Remembers a key for each item object for as long as this component is mounted. The map is
  // weak, so it does not keep removed items in memory.
  const [keys] = useState(() => new WeakMap<AudioFileDataModel, string>());
  if (p.list.length === 0) return <div className="voice-files voice-files--empty" />;
  return (
    <div className="voice-files">
      {p.list.map((item, i) => {
        // The position would not do as a key: after the first of three cards is deleted, the
        // second moves from index 1 to 0 and must keep its own card. Keys follow object identity,
        // so replacing an item with a copy mounts a new card.
        let key = keys.get(item);
        if (!key) {
          key = crypto.randomUUID();
          keys.set(item, key);
        }
        return <VoiceFileCard key={key} item={item} index={i} p={p} />;
      })}
    </div>
  );
});
