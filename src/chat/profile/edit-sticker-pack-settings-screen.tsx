/*
 * Draws the settings screen on which a chat's allowed sticker packs are switched on and off. The
 * screen takes its controller from the registry, or through the controller's accessor when none is
 * found, and turns each pack into a row with a switch. A flipped switch goes to the controller by
 * pack id, and the frame's save action starts the request; the screen holds no state of its own.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { CustomSwitch } from '@/widgets/custom-switch/custom-switch';
import {
  EditStickerPackSettingsController,
  editStickerPackSettingsController,
} from './edit-sticker-pack-settings-controller';
import { switchSeparatorWidget } from './edit-user-permissions-screen';
import { SettingsCard, SettingsFrame } from './settings-frame';
import './profile.css';

/** One sticker pack: its first sticker and its switch. */
export function StickerSwitchWidget({
  image,
  value,
  onChanged,
  isLast,
  label,
}: {
  image: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  isLast: boolean;
  label: string;
}): ReactElement {
  return (
    <div className="switch-row" style={{ margin: '10px 25px' }}>
      <div className="switch-row__body" dir="ltr">
        <CustomSwitch value={value} variant="alwaysEnabled" onChanged={onChanged} label={label} />
        <span className="switch-row__emoji">
          <img src={assetUrl(image)} alt="" width={40} height={40} />
        </span>
      </div>
      {isLast ? null : switchSeparatorWidget()}
    </div>
  );
}

/** Which of the app's sticker packs a chat allows. */
export const EditStickerPackSettingsScreen = observer(function EditStickerPackSettingsScreen(): ReactElement {
  const c = registry.tryFind(EditStickerPackSettingsController) ?? editStickerPackSettingsController();
  // Copying the list reads every entry during this render, so the observer can redraw when packs
  // come or go. It also fixes the length for the last-row test: with 3 packs, only index 2 goes
  // without a separator.
  const packs = c.stickerPacks.slice();
  return (
    <SettingsFrame
      title="استیکر ها"
      heading={'چه استیکر هایی در این گروه مجاز می باشد؟'}
      onSave={() => void c.updateChatAllowedStickersReq()}
    >
      <SettingsCard>
        {packs.map((p, i) => (
          <StickerSwitchWidget
            key={p.id}
            label={p.id}
            image={p.image}
            value={p.isAllowed}
            isLast={i === packs.length - 1}
            onChanged={(on) => c.toggleStickerPack(p.id, on)}
          />
        ))}
      </SettingsCard>
    </SettingsFrame>
  );
});
