/*
 * Draws the sheet for picking pictures and videos and carries it from opening to sending. The
 * sheet, its grid and its tiles share one controller: they read its observable state and change it
 * through its methods, so a tap on a tile can also bring up the send button. Picking through a
 * tile's picture opens a viewer on the same controller. Pressing send stores the caption and the
 * picked items and closes the sheet; the sending starts once the sheet's promise has settled.
 */
import { Send } from 'lucide-react';
import { useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { AssetType, type MediaAsset } from '@/core/platform/media-library';
import { observer } from '@/core/reactive/observer';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { KitTextField } from '@/widgets/input-field/text-field';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { UserPermissionTypes } from '../../models/chat-details';
import { CheckboxWidget } from '../conversation/chat-avatars';
import { GalleryLoading, ImageLayer, UpdatedImageLayer } from './gallery-layers';
import { GalleryMediaPickerController, sendGalleryItems } from './gallery-media-picker-controller';
import { LocalMediaViewer } from './local-media-viewer';
import './gallery.css';

/**
 * Counted in UTF-16 units, as string length is, so an emoji outside the basic plane takes two.
 */
const CAPTION_MAX = 256;
/**
 * How far from the bottom the next page is requested. With 2000 px of content in a 600 px box,
 * loading starts at a scroll offset of 1100.
 */
const LOAD_MORE_PX = 300;

const GalleryMediaItemWidget = observer(function GalleryMediaItemWidget({
  ctrl,
  index,
  asset,
  onOpen,
}: {
  ctrl: GalleryMediaPickerController;
  index: number;
  asset: MediaAsset;
  onOpen: (index: number) => void;
}) {
  // Edits and picks are both keyed by the position in mediaAssets. Later pages are appended, so
  // the positions of loaded tiles stay valid while the user scrolls; inserting or sorting would
  // attach them to other assets.
  const edited = ctrl.editedImages.get(index);
  const selected = ctrl.selectedIndexes.includes(index);
  const name = asset.title ?? (asset.type === AssetType.video ? 'ویدیو' : 'عکس');
  return (
    <div className="gallery-tile" data-index={index} data-kind={asset.type} data-selected={selected}>
      <button
        type="button"
        className="gallery-tile__open"
        aria-label={name}
        onClick={() => {
          // The picture toggles the pick, and the viewer opens just when the item ends up picked.
          // Tapping a picked tile drops it without opening, and a sixth pick shows the error and
          // opens nothing. The checkbox toggles in the same way but leaves the viewer closed.
          if (ctrl.changeSelectedIndex(index)) onOpen(index);
        }}
      >
        {edited ? (
          <UpdatedImageLayer imageBytes={edited} />
        ) : (
          <ImageLayer library={ctrl.library} asset={asset} />
        )}
      </button>
      <button
        type="button"
        className="gallery-tile__check"
        role="checkbox"
        aria-checked={selected}
        aria-label={`انتخاب ${name}`}
        onClick={() => ctrl.changeSelectedIndex(index)}
      >
        <span aria-hidden="true">
          <CheckboxWidget value={selected} />
        </span>
      </button>
      {asset.type === AssetType.video ? (
        <span className="gallery-tile__play">{SvgIcons.iconPlay(ColorS.primaryClr.css)}</span>
      ) : null}
    </div>
  );
});

const GalleryMediaWidget = observer(function GalleryMediaWidget({
  ctrl,
  onOpen,
}: {
  ctrl: GalleryMediaPickerController;
  onOpen: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  if (ctrl.isLoading) return <GalleryLoading />;
  return (
    <div
      ref={scroller}
      className="gallery-grid"
      onScroll={() => {
        const el = scroller.current;
        // Scroll events keep coming near the bottom; loadMore ignores calls made while a page is
        // still being read, so no throttling is needed here.
        if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_PX) void ctrl.loadMore();
      }}
    >
      {ctrl.mediaAssets.map((asset, i) => (
        <GalleryMediaItemWidget key={asset.id} ctrl={ctrl} index={i} asset={asset} onOpen={onOpen} />
      ))}
    </div>
  );
});

/** The picker's sheet: the caption, the send button once something is picked, and the album. */
export const GalleryMediaPickerWidget = observer(function GalleryMediaPickerWidget({
  ctrl,
  onSend,
}: {
  ctrl: GalleryMediaPickerController;
  onSend: (caption: string) => void;
}) {
  // The lazy initialiser keeps one text controller for the life of the sheet, so re-renders caused
  // by picking do not lose the typed caption.
  const [caption] = useState(() => new TextEditingController(''));
  // The promise resolves when the viewer layer closes. The viewer gets this same controller, so
  // changes made there through it reach the grid.
  const open = (index: number) =>
    new Promise<void>((resolve) => {
      openPageLayer(() => <LocalMediaViewer pickerController={ctrl} initialAssetIndex={index} />, {
        onClose: resolve,
      });
    });
  return (
    <div
      className="gallery-picker"
      role="dialog"
      aria-label="عکس ها و ویدئو ها"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <div className="gallery-picker__caption">
        {ctrl.hasSelection ? (
          <button
            type="button"
            className="gallery-picker__send"
            aria-label="ارسال"
            style={{ backgroundColor: ColorS.chatDividerColor.css }}
            onClick={() => onSend(caption.text)}
          >
            <Send size={20} color={ColorS.primaryClr.css} aria-hidden="true" />
          </button>
        ) : null}
        <KitTextField
          controller={caption}
          dir="rtl"
          textAlign="right"
          keyboardType="multiline"
          textInputAction="newline"
          minLines={1}
          maxLines={5}
          hint="پیامی بنویسید..."
          ariaLabel="توضیح"
          className="gallery-picker__field"
          onChanged={(text) => {
            // Cuts from the end: pasting up to 300 units leaves the first 256, even when the new
            // text went into the middle.
            if (text.length > CAPTION_MAX) caption.text = text.slice(0, CAPTION_MAX);
          }}
        />
      </div>
      <GalleryMediaWidget ctrl={ctrl} onOpen={(i) => void open(i)} />
    </div>
  );
});

/**
 * The gallery sheet over the open conversation, limited to the kinds the chat allows; it sends
 * by itself and answers when it has closed.
 */
export async function openGalleryPicker(c: ChatConversationController): Promise<void> {
  // The controller needs a way to close the sheet before the sheet exists. It gets an arrow that
  // looks this variable up when called, so the assignment made by the sheet's builder takes
  // effect; passing the variable itself would fix the empty function in place.
  let closeSheet: () => void = () => {};
  // Both rights are read once, at opening; the controller filters the album by these values for as
  // long as the sheet lives.
  const ctrl = new GalleryMediaPickerController(
    c.permissionChecker([UserPermissionTypes.SEND_PHOTO]),
    c.permissionChecker([UserPermissionTypes.SEND_VIDEO]),
    () => closeSheet(),
  );
  // Stays undefined when the sheet closes without the send button, and then nothing is sent.
  let send: { caption: string; items: ReturnType<typeof ctrl.getSelectedFiles> } | undefined;
  const shown = baseBottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      return (
        <GalleryMediaPickerWidget
          ctrl={ctrl}
          onSend={(caption) => {
            // The picked items (and their snacks) are taken before the sheet closes.
            send = { caption, items: ctrl.getSelectedFiles() };
            close();
          }}
        />
      );
    },
    { enableDrag: false },
  );
  // Reading starts after the sheet has been requested, because refused access closes it through
  // closeSheet.
  ctrl.onInit();
  await shown;
  // Not awaited, so the caller gets its answer when the sheet closes, while files may still be
  // being prepared and sent.
  if (send) void sendGalleryItems(c, ctrl.library, send.items, send.caption);
}
