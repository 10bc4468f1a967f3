/*
 * Draws two screens: a gallery of chat backgrounds, and a preview of one background over a mock
 * conversation. Neither keeps state of its own. The gallery reads its tiles, mark and chat id from
 * one controller, and a tap hands the path and chat id to the preview's controller, which opens
 * the second screen. Nothing goes to a server until the preview is confirmed. Each controller must
 * be given its values by its open method before its screen shows, since the screens take no props.
 */
import { type ReactElement, useLayoutEffect } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import { backgroundOf } from '../screens/chat-background';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { DateStickyWidget } from '../screens/conversation/conversation-widgets';
import { CustomBottomNavigationBarWidget } from '../screens/custom-bottom-navigation-bar-widget';
import { chatBackgroundPreviewController, chatBackgroundsController } from './chat-backgrounds-controller';
import './settings.css';

/**
 * Tile 0 is the plain colour and tiles 1 to 11 are the pictures, so this stays one above the
 * length of BACKGROUND_NAMES. With 13, tile 12 would read imageNames[11] and get a path ending in
 * "undefined".
 */
const TILES = 12;

/** A background drawn as the conversation draws it: the picture, or the plain colour. */
function backgroundStyle(path: string) {
  // The picture wins over the colour, and only one of the two properties is returned.
  const { image, color } = backgroundOf(path, '');
  return image ? { backgroundImage: `url("${assetUrl(image)}")` } : { backgroundColor: color };
}

/** The plain colour and the eleven pictures; a tap previews one. */
export const ChatBackgroundsScreen = observer(function ChatBackgroundsScreen(): ReactElement {
  const c = chatBackgroundsController();
  // Recomputed when the gallery is built: a tile tapped without submitting is marked only until then.
  useLayoutEffect(() => c.refreshBackgrounds(), [c]);
  // An undefined or empty username gives the general sentence; the chat settings open the gallery
  // without one.
  const intro = c.username
    ? `برای صفحه مکالمات خود با ${c.username} تصویر زمینه‌های جذاب انتخاب کنید.`
    : 'برای صفحه مکالمات خود، تصویر زمینه‌های جذاب انتخاب کنید.';
  return (
    <div className="settings-screen" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title="پس زمینه" />
      <div className="settings-screen__body">
        <p className="backgrounds-intro" dir="rtl" style={faNumStyle(14, 400, ColorS.chatTextPrimaryClr.css)}>
          {intro}
        </p>
        <div className="backgrounds-grid" role="radiogroup" aria-label="پس زمینه">
          {Array.from({ length: TILES }, (_, i) => {
            // The folder follows the theme at render time: tile 3 is
            // assets/chat_dark_backgrounds/3.webp in dark mode and the same name under the light
            // folder otherwise.
            const path = c.getBackgroundPath(i);
            // The index is matched by file name alone, so a stored dark 3.webp marks tile 3 in the
            // light theme too. A name outside the list, such as color_only, gives -1 + 1 = 0 and
            // marks the plain colour.
            const selected = c.selectedIndex === i;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the twelve tiles never move
                key={i}
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={i === 0 ? 'رنگ ساده' : `تصویر ${i}`}
                data-tile={i}
                className="backgrounds-tile"
                style={backgroundStyle(path)}
                onClick={() => {
                  // Moves the mark locally; no request is sent here.
                  c.select(i);
                  // The chat id decides what a later submit changes: undefined saves the user's
                  // general background, a value saves that chat's own.
                  chatBackgroundPreviewController().openChatBackgroundPreview(path, c.chatId);
                }}
              >
                {selected ? (
                  <span
                    className="backgrounds-tile__check"
                    style={{ backgroundColor: 'rgb(from var(--primaryClr) r g b / 50%)' }}
                  >
                    {SvgIcons.iconCheck()}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** The chosen background under a sample conversation, with its submit. */
export const ChatBackgroundPreviewScreen = observer(function ChatBackgroundPreviewScreen(): ReactElement {
  // Confirming drops the returned promise because the controller does the navigation: after a
  // success it pops back past the gallery, and after a failed request it pops nothing, so the
  // preview stays open for another try.
  const c = chatBackgroundPreviewController();
  const primary = ColorS.primaryClr.css;
  return (
    <div className="background-preview">
      <div
        className="background-preview__layer"
        data-background={c.path || 'color'}
        style={backgroundStyle(c.path)}
      />
      <div className="background-preview__bar">
        <MainTitleAppBar showSave={false} title="پیش نمایش پس زمینه" />
      </div>
      <div className="background-preview__chat" dir="ltr">
        <span className="background-preview__date">
          <DateStickyWidget dateText="امروز" />
        </span>
        <span className="background-preview__bubble--left">{SvgIcons.iconMockChat1()}</span>
        <span className="background-preview__bubble--left">{SvgIcons.iconMockChat2()}</span>
        <span className="background-preview__bubble--right">{SvgIcons.iconMockChat3(primary)}</span>
        <span className="background-preview__bubble--right">{SvgIcons.iconMockChat4(primary)}</span>
        <span className="background-preview__bubble--left">{SvgIcons.iconMockChat5()}</span>
      </div>
      <CustomBottomNavigationBarWidget
        height={150}
        background="transparent"
        onConfirm={() => void c.submitSelectedBackground()}
      />
    </div>
  );
});
