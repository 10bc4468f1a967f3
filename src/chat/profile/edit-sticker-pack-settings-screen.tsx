import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { registry } from '@/core/registry/registry';
import { CustomSwitch } from '@/widgets/custom-switch/custom-switch';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import {
  EditStickerPackSettingsController,
  editStickerPackSettingsController,
} from './edit-sticker-pack-settings-controller';
import { switchSeparatorWidget } from './edit-user-permissions-screen';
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
  const packs = c.stickerPacks.slice();
  return (
    <div
      className="edit-group"
      data-page-kind="chat"
      style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}
    >
      <MainTitleAppBar showSave={false} title="استیکر ها" />
      <div className="rights-screen__body" dir="rtl">
        <span style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}>
          چه استیکر هایی در این گروه مجاز می باشد؟
        </span>
        <div className="rights-screen__card" style={{ backgroundColor: ColorS.backgroundClr.css }}>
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
        </div>
      </div>
      <CustomBottomNavigationBarWidget height={150} onConfirm={() => void c.updateChatAllowedStickersReq()} />
    </div>
  );
});
