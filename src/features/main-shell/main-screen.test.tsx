/*
 * Renders the whole main screen and checks its tabs, its drawer and the way the chat tile finds
 * the chat. The shell is registered as at start-up, because the menu button and the chat tile
 * reach it through handler slots. The chat setting decides the tabs, and the cases write it before
 * rendering since a main screen reads it only once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHandlers } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { NavbarController } from '@/widgets/navbar';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { appController } from './app-controller';
import { resetChatServicesForTests } from './chat-services';
import { MainScreen } from './main-screen';
import { openChatTab, registerMainShell } from './register-main-shell';

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  registry.reset();
  overlayHost.clear();
  resetChatServicesForTests();
  resetHandlers();
  // Must follow resetHandlers(), which would otherwise drop the handlers just provided.
  registerMainShell();
  loginDataController().adResult = undefined;
  loginDataController().menus = [];
  loginDataController().mainScreenData = { schoolName: 'دبستان', fullName: 'حسین کریمی' };
});

/**
 * Reads the tabs in document order by their data attribute, independent of the visible labels.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.getAttribute('data-tab'));

describe('the main screen', () => {
  it('has home, media and calendar tabs without the chat, and the chat tab second with it', () => {
    const first = render(<MainScreen />);
    expect(tabs()).toEqual(['home', 'media', 'calendar']);
    first.unmount();
    StorageService.writeIsChatSorbixActive('true');
    render(<MainScreen />);
    expect(tabs()).toEqual(['home', 'chat', 'media', 'calendar']);
    // A fresh tab controller per main screen: it follows this sign-in's chat setting.
    expect(registry.find(NavbarController).hasChatTab).toBe(true);
  });

  it('gives each main screen its own tab controller, and keeps the newer one when the older leaves', () => {
    const older = render(<MainScreen />);
    const first = registry.find(NavbarController);
    // Rendered while the older screen is still mounted, as in an account switch; it replaces the
    // registered tab controller with its own.
    const newer = render(<MainScreen />);
    const second = registry.find(NavbarController);
    expect(second).not.toBe(first);
    // On leaving, a screen removes the tab controller only if the registered one is its own, so
    // the newer one survives.
    older.unmount();
    expect(registry.find(NavbarController)).toBe(second);
    newer.unmount();
    expect(registry.isRegistered(NavbarController)).toBe(false);
  });

  it('opens its end drawer from the menu button, and Back closes it', async () => {
    render(
      <>
        <MainScreen />
        <OverlayHostView />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    // The panel's code comes on the first opening.
    expect((await screen.findByRole('complementary', { name: 'منو' })).textContent).toContain('حسین کریمی');
    // Back is handled outside a React event, so act() is needed to apply the drawer's closing
    // before the check.
    act(() => {
      overlayHost.handleBack();
    });
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('opens no drawer without a main scaffold', () => {
    appController().drawerIconBtnFunc();
    expect(appController().isEndDrawerOpen).toBe(false);
  });
});

describe('the chat tile', () => {
  beforeEach(() => {
    appNavigator.reset();
    // Bare pages suffice, since these cases look only at the names on the navigation stack.
    const plain = (name: string) => ({ name, load: async () => () => createElement('div') });
    appNavigator.setPages([plain('/main'), plain('/chat/mainChatScreen'), plain('/chat')]);
  });

  it('turns to the chat tab of the main screen', () => {
    StorageService.writeIsChatSorbixActive('true');
    appNavigator.replaceAll('/main');
    render(<MainScreen />);
    // Replaced by an empty function, so the case checks the request for a tab without the tab
    // change and its loading.
    const press = vi.spyOn(registry.find(NavbarController), 'onPressTabBtn').mockImplementation(() => {});
    NavigateTo.chat();
    // Index 1 is the chat, which comes second after home when it is on.
    expect(press).toHaveBeenCalledWith(1);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main']);
  });

  // The chat setting is not written here, so the tab controller has no chat tab and openChatTab()
  // pushes the list page on top of the main screen.
  it('opens the chat list page when the main screen has no chat tab', () => {
    appNavigator.replaceAll('/main');
    render(<MainScreen />);
    openChatTab();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main', '/chat/mainChatScreen']);
  });
});
