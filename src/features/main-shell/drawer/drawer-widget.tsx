import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Texts } from '@/widgets/texts/texts';
import type { AppController } from '../app-controller';
import './drawer.css';

/** The drawer's panel: whose account this is. Its commands come with the drawer itself. */
const DrawerPanel = observer(function DrawerPanel({ controller }: { controller: AppController }) {
  const data = loginDataController().mainScreenData;
  return (
    <div
      className="drawer-scrim"
      data-drawer=""
      onClick={() => controller.closeEndDrawer()}
      role="presentation"
    >
      <aside
        className="drawer-panel"
        aria-label="منو"
        onClick={(e) => e.stopPropagation()}
        style={{ backgroundColor: ColorS.backgroundClr.css }}
      >
        <div className="drawer-panel__account" style={{ backgroundColor: ColorS.whiteClr.css }}>
          {Texts.header2Txt(data?.fullName ?? '')}
          {data?.className ? Texts.smallTxt(data.className, { color: ColorS.textSecondaryClr }) : null}
          {Texts.smallTxt(data?.schoolName ?? '', { color: ColorS.textSecondaryClr })}
        </div>
      </aside>
    </div>
  );
});

/** The main scaffold's end drawer: a layer over the screen while open; Back closes it. */
export const DrawerWidget = observer(function DrawerWidget({ controller }: { controller: AppController }) {
  const open = controller.isEndDrawerOpen;
  useEffect(() => {
    if (!open) return;
    const id = overlayHost.push({
      kind: 'sheet',
      render: () => <DrawerPanel controller={controller} />,
      onBack: () => controller.closeEndDrawer(),
    });
    return () => {
      overlayHost.remove(id);
    };
  }, [open, controller]);
  return null;
});
