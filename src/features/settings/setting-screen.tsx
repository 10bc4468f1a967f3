/*
 * Draws the settings page: a drop-down for each item of type 'Combobox', a grid of theme tiles and
 * a save button. Picks go to the controller handed in as a prop, through selectDropFunc or
 * selectTheme, and saving is a separate call made by the button. Items of another type are
 * filtered out and not drawn.
 */
import { useState } from 'react';
import { underWhiteText } from '@/core/constants/drawn-colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { activeThemeList, type ColorThemeModel, checkIfThisThemeIsActive } from '@/core/constants/theme';
import { observer } from '@/core/reactive/observer';
import { ProfileScreenLayout } from '@/widgets/appbar/profile-appbar';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { Texts } from '@/widgets/texts/texts';
import type { SettingController, SettingItemDataModel } from './setting-controller';
import './settings.css';

const HINT = 'یک مورد را انتخاب کنید';

/** One choice setting; it shows its own pick, the controller keeps it. */
function SettingDropDown({
  item,
  controller,
}: {
  item: SettingItemDataModel;
  controller: SettingController;
}) {
  // The number itself is never read. Raising it makes React render this drop-down again, so
  // item.values and item.title are read anew after a pick.
  const [, redraw] = useState(0);
  return dropBtnAndLabelWidget(undefined, HINT, item.values, item.title, (choice) => {
    // The controller is called before the redraw is requested, so the next render reads the item
    // after that call.
    controller.selectDropFunc(choice.id, item.key);
    redraw((n) => n + 1);
  });
}

/**
 * Keeps no state: the parent decides active, which drives both aria-pressed and the tick, so what
 * is announced and what is seen agree.
 */
function ThemeTile({ theme, active, onTap }: { theme: ColorThemeModel; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="setting-tile"
      data-theme-name={theme.name}
      aria-pressed={active}
      aria-label={`${theme.frName} ${theme.name}`}
      // The theme's colour in the shade that carries the white name over it.
      style={{ background: underWhiteText(theme.primaryClr).hex }}
      onClick={onTap}
    >
      {Texts.smallWhiteTxt(theme.frName)}
      {active ? <FontIcon glyph={Glyph.tick} size={18} color="#FFFFFF" /> : null}
    </button>
  );
}

/** The server's choice settings as drop-downs, the theme grid, and the save button. */
export const SettingScreen = observer(function SettingScreen({
  controller,
}: {
  controller: SettingController;
}) {
  // Read so that the observer draws again when the selected theme changes. The tiles get their
  // state from checkIfThisThemeIsActive, which is not given the controller, so without this read
  // the tick could stay on the old tile.
  void controller.selectedTheme;
  return (
    <ProfileScreenLayout title="تنظیمات">
      {controller.settingItems
        .filter((i) => i.type === 'Combobox')
        .map((item) => (
          <SettingDropDown key={item.key} item={item} controller={controller} />
        ))}
      <div>{Texts.labelInputTxt('انتخاب تم')}</div>
      <div className="setting-grid">
        {activeThemeList().map((theme) => (
          <ThemeTile
            key={theme.name}
            theme={theme}
            active={checkIfThisThemeIsActive(theme)}
            onTap={() => controller.selectTheme(theme)}
          />
        ))}
      </div>
      <MainButtonWidget txt="ذخیره تنظیمات" onPressed={() => void controller.saveSettingBtnFunc()} />
    </ProfileScreenLayout>
  );
});
