/*
 * Draws the main screen's bar and links it to the rest of the app through optional handler slots.
 * Mounting asks for the notification count, the bell redraws when the count it reads changes, and
 * taps look up their slot at that moment, so a handler provided after the first draw still works.
 */
import { useEffect } from 'react';
import { Glyph } from '@/core/constants/icons/glyph-codes';
import { MainFontIcon } from '@/core/constants/icons/main-glyphs';
import { optional } from '@/core/handlers/handlers';
import { observer } from '@/core/reactive/observer';
import { AppbarCoreLayout, NewAppbarLayout } from './appbar-layouts';
import { AppbarIconButton, appLogoWidget } from './appbar-parts';
import { mainScreenAppbarSlots as slots } from './main-screen-appbar-handlers';

export { mainScreenAppbarSlots } from './main-screen-appbar-handlers';

const Bell = observer(function Bell() {
  // Without a provider the count falls back to 0, which hides the badge just as a real 0 does.
  const count = optional(slots.newNotifCount)?.() ?? 0;
  return (
    <span className="appbar-bell">
      <AppbarIconButton
        label="اعلان ها"
        icon={<MainFontIcon glyph={Glyph.bell} size={24} color="#FFFFFF" />}
        onPressed={() => optional(slots.goToNotificationsScreen)?.()}
      />
      {count !== 0 && (
        <span className="notif-badge" data-badge="">
          {count}
        </span>
      )}
    </span>
  );
});

/** The main screen's bar: the notification bell, the logo and the drawer's menu button. */
export function MainScreenAppbarCoreWidget() {
  // Runs once per mount; if the slot is still empty then, this effect does not ask again.
  useEffect(() => optional(slots.getNewNotifCount)?.(), []);
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor="transparent"
          leftWidget={<Bell />}
          centerWidget={<div className="appbar-logo">{appLogoWidget()}</div>}
          rightWidget={
            <AppbarIconButton
              label="منو"
              icon={<MainFontIcon glyph={Glyph.menu} size={24} color="#FFFFFF" />}
              onPressed={() => optional(slots.drawerIconBtnFunc)?.()}
            />
          }
        />
      }
    />
  );
}
