import { lazy, Suspense, useEffect } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import type { AppController } from '../app-controller';
import { customDropdownController } from './custom-dropdown-controller';

// The panel (the accounts, the commands, the sign-out) is loaded when the drawer first opens.
const DrawerPanel = lazy(() => import('./drawer-panel').then((m) => ({ default: m.DrawerPanel })));

/** The main scaffold's end drawer: a layer over the screen while open; Back closes it. */
export const DrawerWidget = observer(function DrawerWidget({ controller }: { controller: AppController }) {
  const open = controller.isEndDrawerOpen;
  useEffect(() => {
    if (!open) return;
    const id = overlayHost.push({
      kind: 'sheet',
      render: () => (
        <Suspense fallback={null}>
          <DrawerPanel controller={controller} />
        </Suspense>
      ),
      onBack: () => controller.closeEndDrawer(),
    });
    return () => {
      // The account panel never outlives the drawer.
      customDropdownController()?.closeDropdown();
      overlayHost.remove(id);
    };
  }, [open, controller]);
  return null;
});
