import type { ReactElement } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { FilePicker } from '@/core/platform/file-picker';
import { observer } from '@/core/reactive/observer';
import { baseBottomSheet } from '@/widgets/bottom-sheet';
import { ItemBoxWidget } from '@/widgets/item-box/item-box-widget';
import { GalleryLoading, ImageLayer } from '../screens/gallery/gallery-layers';
import {
  GALLERY_REFUSED,
  type PictureTarget,
  type ProfileImagePickerController,
  profileImagePickerController,
  sendCameraImage,
  sendSingleImage,
} from './profile-image-upload';
import { settingsSeparatorWidget } from './settings-card';
import '../screens/gallery/gallery.css';
import './settings.css';

const ERROR_RED = new Color(0xfffe294d);

/** One tile: the asset's thumbnail; a tap chooses it and sends it at once. */
const ProfileGalleryItem = observer(function ProfileGalleryItem({
  ctrl,
  index,
  target,
  close,
}: {
  ctrl: ProfileImagePickerController;
  index: number;
  target: PictureTarget;
  close: () => void;
}): ReactElement {
  const asset = ctrl.assets[index];
  return (
    <button
      type="button"
      className="gallery-tile profile-gallery__tile"
      data-index={index}
      aria-label={asset.title ?? `تصویر ${index + 1}`}
      onClick={() => {
        ctrl.changeSelectedIndex(index);
        const model = ctrl.getSelectedFile();
        // A second tap on the chosen tile only clears the choice.
        if (!model) return;
        // The choice is spent on this send: a retry's tap on the same picture chooses it again.
        ctrl.clearSelection();
        void sendSingleImage(model, target, ctrl.library);
        close();
      }}
    >
      <ImageLayer library={ctrl.library} asset={asset} />
    </button>
  );
});

/** The grid of the gallery's pictures, three a row. */
const ProfileImageWidget = observer(function ProfileImageWidget({
  ctrl,
  target,
  close,
}: {
  ctrl: ProfileImagePickerController;
  target: PictureTarget;
  close: () => void;
}): ReactElement {
  if (ctrl.isLoading) return <GalleryLoading />;
  return (
    <div className="gallery-grid profile-gallery__grid">
      {ctrl.assets.map((a, i) => (
        <ProfileGalleryItem key={a.id} ctrl={ctrl} index={i} target={target} close={close} />
      ))}
    </div>
  );
});

function openGallerySheet(ctrl: ProfileImagePickerController, target: PictureTarget): Promise<void> {
  return baseBottomSheet<void>(
    (close) => {
      ctrl.closeChooser = () => close();
      return (
        <div
          className="gallery-picker profile-gallery"
          role="dialog"
          aria-label="گالری"
          style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
        >
          <ProfileImageWidget ctrl={ctrl} target={target} close={() => close()} />
        </div>
      );
    },
    { enableDrag: false },
  ).then(() => undefined);
}

/** The chooser of a new picture: the camera or the gallery. */
function ProfileImagePickerBottomSheetWidget({
  target,
  close,
}: {
  target: PictureTarget;
  close: () => void;
}): ReactElement {
  const primary = ColorS.primaryClr.css;
  return (
    <div
      className="settings-card profile-chooser"
      role="menu"
      aria-label="تصویر جدید"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
    >
      <ItemBoxWidget
        title="دوربین"
        icon="assets/icons/icon_camera.svg"
        iconColor={primary}
        onTap={async () => {
          const [photo] = await FilePicker.pickFiles({ accept: 'image/*', camera: true });
          close();
          if (photo) sendCameraImage(photo, target);
        }}
      />
      {settingsSeparatorWidget()}
      <ItemBoxWidget
        title="گالری"
        icon="assets/icons/icon_picture_white.svg"
        iconColor={primary}
        onTap={() => {
          close();
          // Read here, on the tap: a browser lets its picker open only from one.
          const ctrl = profileImagePickerController();
          if (ctrl.hasGalleryPermission) void openGallerySheet(ctrl, target);
          else snackBarPresenter()?.customSnackBar(ERROR_RED, GALLERY_REFUSED, 'assets/icons/error.svg');
        }}
      />
    </div>
  );
}

/** Opens the picture chooser for a group's, a channel's or the own picture. */
export function imagePickerBottomSheet(target: PictureTarget): Promise<void> {
  return baseBottomSheet<void>((close) => (
    <ProfileImagePickerBottomSheetWidget target={target} close={() => close()} />
  )).then(() => undefined);
}
