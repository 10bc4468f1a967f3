/*
 * Draws a list of attachments as cards and connects each card's buttons to the list's owner by
 * index. `ControllerFileBox` turns a controller and a mode into callbacks, `UploadFileBox` picks
 * the items that get a card, and `UploadFileCard` derives its look from the item's `progress`,
 * `isFail` and `isNew`. Which callbacks are present decides which buttons exist, so a mode is
 * mostly a choice of callbacks. The components are observers, so a card follows its item while an
 * upload runs.
 */
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { generateUniqueName } from '@/core/helper/files/file-names';
import { readableFileSize } from '@/core/helper/files/sizes';
import { observer } from '@/core/reactive/observer';
import { OutlineButtonVerySmallWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';
import type { FileHelper } from './file-helper';
import { isRemovedId, type UploadFileDataModel } from './upload-file-data-model';
import './upload-file-box.css';

export interface UploadFileBoxProps {
  fileList: readonly UploadFileDataModel[];
  /** Its presence gives cards a delete button; called on a finished item. */
  deleteFunc?: (index: number) => void;
  /** The delete button of an unfinished item (uploading or failed). */
  cancelFunc?: (index: number) => void;
  /**
   * Offered only on a finished item that is not new, so a file just uploaded in this form has no
   * download button.
   */
  downloadFunc?: (index: number) => void;
  /**
   * Reached only from a failed card; without it such a card shows the failure text alone.
   */
  retryFunc?: (index: number) => void;
  /** Items shown elsewhere (stored voices as players) keep their index but no card here. */
  shows?: (item: UploadFileDataModel) => boolean;
}

export const RETRY_TXT = 'تلاش دوباره';
export const UPLOAD_FAILED_TXT = 'خطا در بارگذاری فایل';

/**
 * An item whose type is empty or not listed here gets the document icon.
 */
function typeIcon(fileType: string) {
  const color = ColorS.primaryClr.css;
  switch (fileType) {
    case 'video':
      return <FontIcon glyph={Glyph.video} size={35} color={color} />;
    case 'image':
      return <FontIcon glyph={Glyph.image} size={35} color={color} />;
    case 'voice':
      return <FontIcon glyph={Glyph.voice} size={35} color={color} />;
    default:
      return SvgIcons.iconDocument(color, 35);
  }
}

const UploadFileCard = observer(function UploadFileCard({
  item,
  index,
  deleteFunc,
  cancelFunc,
  downloadFunc,
  retryFunc,
}: UploadFileBoxProps & { item: UploadFileDataModel; index: number }) {
  // Exact comparison: anything other than 1 counts as unfinished, including a failed item, whose
  // delete button then cancels instead of deleting.
  const finished = item.progress === 1;
  // An unfinished card shows sent and full size. The share is clamped to 0..1 and cut to whole
  // bytes: 2048 bytes at 0.5 give 1024, so the line reads "1.00 KB / 2.00 KB".
  const sizeLine = finished
    ? readableFileSize(item.fileSize)
    : `${readableFileSize(Math.trunc(item.fileSize * Math.min(1, Math.max(0, item.progress))))} / ${readableFileSize(item.fileSize)}`;
  // The same clamp keeps the bar's width and its announced value within 0 to 100.
  const bar = Math.min(1, Math.max(0, item.progress));
  return (
    <div
      className={`upload-file-card${item.isFail ? ' upload-file-card--failed' : ''}`}
      data-file-name={item.fileName}
      data-state={item.isFail ? 'failed' : finished ? 'done' : 'uploading'}
    >
      <div className="upload-file-card__row">
        <span className="upload-file-card__icon">{typeIcon(item.fileType)}</span>
        <div className="upload-file-card__text">
          {Texts.normalTxt(generateUniqueName(item.fileName), {
            clr: ColorS.textPrimaryClr,
            textAlign: 'end',
          })}
          <span className="upload-file-card__size" dir="ltr">
            {sizeLine}
          </span>
        </div>
        {finished && downloadFunc && !item.isNew && (
          <button
            type="button"
            className="upload-file-card__btn touch-target"
            aria-label="دانلود فایل"
            onClick={() => downloadFunc(index)}
          >
            <FontIcon glyph={Glyph.download} size={30} color={ColorS.primaryClr.css} />
          </button>
        )}
        {deleteFunc && (
          <button
            type="button"
            className="upload-file-card__btn touch-target"
            aria-label={finished ? 'حذف فایل' : 'لغو بارگذاری'}
            onClick={() => (finished ? deleteFunc(index) : cancelFunc?.(index))}
          >
            {finished ? (
              <FontIcon glyph={Glyph.delete} size={25} color={ColorS.dangerClr.css} />
            ) : (
              SvgIcons.iconClose(ColorS.textSecondaryClr.css)
            )}
          </button>
        )}
      </div>
      {!finished && !item.isFail && (
        <div
          className="upload-file-card__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(bar * 100)}
        >
          <div className="upload-file-card__fill" style={{ width: `${bar * 100}%` }} />
        </div>
      )}
      {item.isFail && (
        <div className="upload-file-card__failure">
          {/* A box that cannot retry draws no retry: a tap on it would send nothing. */}
          {retryFunc && (
            <OutlineButtonVerySmallWidget
              txt={RETRY_TXT}
              borderClr={ColorS.dangerClr}
              txtClr={ColorS.dangerClr}
              onPressed={() => retryFunc(index)}
            />
          )}
          {Texts.verySmallTxt(UPLOAD_FAILED_TXT, { color: ColorS.dangerClr })}
        </div>
      )}
    </div>
  );
});

/**
 * The attachment cards of a form or a details screen. The indexes handed to the actions are
 * those of `fileList`, the controller's list; a stored file marked removed takes no place.
 */
export const UploadFileBox = observer(function UploadFileBox(props: UploadFileBoxProps) {
  const { fileList, shows } = props;
  // An empty list, or one where `shows` accepts nothing, draws no wrapper at all. Removed items
  // are not looked at here; the loop below skips them.
  if (fileList.length === 0 || (shows && !fileList.some(shows))) return null;
  // Skipped items yield null inside the map instead of being filtered out beforehand, because
  // filtering would shift the indexes that the callbacks use on the owner's list. With a removed
  // item at 0, the first visible card still reports 1.
  return (
    <div className="upload-file-box">
      {fileList.map((item, index) =>
        isRemovedId(item.id) || (shows && !shows(item)) ? null : (
          // Finished cards keep their identity; unfinished ones are drawn afresh.
          <UploadFileCard
            key={item.progress === 1 ? `f:${item.fileName}:${index}` : `u:${index}`}
            {...props}
            item={item}
            index={index}
          />
        ),
      )}
    </div>
  );
});

/**
 * A controller's list as a form shows it: "form" deletes and retries, "edit" marks stored files
 * removed instead of deleting them, "details" offers downloads only.
 */
export const ControllerFileBox = observer(function ControllerFileBox({
  controller,
  mode = 'form',
  onDownload,
  shows,
}: {
  controller: FileHelper;
  mode?: 'form' | 'edit' | 'details';
  onDownload?: (index: number) => void;
  shows?: (item: UploadFileDataModel) => boolean;
}) {
  // The copy keeps the order, so a card's index also fits the controller's own list.
  const fileList = controller.fileList.slice();
  // Leaving out `deleteFunc` removes the delete button, and `cancelFunc` is called from that
  // button alone, so the empty function here never runs. No retry is passed either.
  if (mode === 'details')
    return (
      <UploadFileBox fileList={fileList} shows={shows} downloadFunc={onDownload} cancelFunc={() => {}} />
    );
  // The mode matters only for finished items: "edit" sends them to `deleteOnEditBtnFunc`. An
  // upload that is running or has failed goes through `deleteBtnFunc` in both modes.
  return (
    <UploadFileBox
      fileList={fileList}
      shows={shows}
      deleteFunc={(i) => (mode === 'edit' ? controller.deleteOnEditBtnFunc(i) : controller.deleteBtnFunc(i))}
      cancelFunc={(i) => controller.deleteBtnFunc(i)}
      retryFunc={(i) => controller.retryUploadFile(i)}
      downloadFunc={onDownload}
    />
  );
});
