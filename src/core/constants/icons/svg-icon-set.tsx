/*
 * Builds the app's icons as React elements, each function pairing one picture of the open set with
 * a name, a size and a colour and handing them to `draw`; the sample chat bubbles go to
 * `drawBubble` instead. A function takes as parameters only what its callers may vary, and fixes
 * the rest here. The name passed along is the function's own, apart from `iconChevron`, which adds
 * its direction. `svg-icons` exposes every export as a member of `SvgIcons`, and the tests count
 * those members, so a new export here also needs a test row. Nothing is kept between calls.
 */
import {
  ArchiveArrowUp,
  ArrowDown,
  ArrowLeftRight,
  Bell,
  BellOff,
  Calendar,
  Camera,
  Check,
  CheckCheck,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  CirclePlus,
  CircleX,
  Clock,
  Copy,
  EllipsisVertical,
  FaceSlightlySmilingPlus,
  File as FileIcon,
  FileText,
  Forward,
  Funnel,
  Image as ImageIcon,
  Lock,
  LogIn,
  LogOut,
  Maximize,
  Mic,
  Paperclip,
  Pause,
  Pencil,
  Pin,
  Play,
  Reply,
  Search,
  Send,
  Settings,
  Share2,
  ShieldUser,
  SquareArrowUpLeft,
  SquarePen,
  Sticker,
  Trash,
  Video,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { draw, type IconColor, NATURAL_ICON_SIZE, OWN_COLOURS } from './icon-draw';
import { drawBubble } from './mock-chat-bubbles';

// The main buttons' two icons live apart: the start screen's buttons carry only those.
export { iconBack, iconCheckIn } from './button-icons';

// Drawn once from one open icon set, at their sizes and in their colours (one colour over the
// whole picture, as a tint would paint it). Read through `SvgIcons`.

const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * `iconDeleteFilled` passes this twice, once as the line colour and once as the fill.
 */
const DELETE_RED = '#FE3030';
const MEDIA_TEAL = '#004D4D';

/** Points left: onward in a right-to-left row. */
export function iconAddressArrow(color: IconColor): ReactElement {
  return draw('iconAddressArrow', ChevronLeft, 12, color);
}

export function iconAdmins(color: IconColor): ReactElement {
  return draw('iconAdmins', ShieldUser, 24, color);
}

export function iconArrowDown(color: IconColor): ReactElement {
  return draw('iconArrowDown', ArrowDown, 24, color);
}

/**
 * Takes no colour: both its size and its colour come from `icon-draw`, as for `iconArrowExit`.
 */
export function iconArrowEnter(): ReactElement {
  return draw('iconArrowEnter', LogIn, NATURAL_ICON_SIZE, OWN_COLOURS.enter);
}

export function iconArrowExit(): ReactElement {
  return draw('iconArrowExit', LogOut, NATURAL_ICON_SIZE, OWN_COLOURS.exit);
}

export function iconAttachFile(color: IconColor): ReactElement {
  return draw('iconAttachFile', Paperclip, 24, color);
}

/**
 * Only a white outline is asked for here, and no blue; the same picture in a caller's colour is
 * `iconCheckOut`.
 */
export function iconBlueWhiteCircleTick(): ReactElement {
  return draw('iconBlueWhiteCircleTick', CircleCheck, 24, WHITE);
}

export function iconCalendar(): ReactElement {
  return draw('iconCalendar', Calendar, 24, WHITE);
}

export function iconCheck(): ReactElement {
  return draw('iconCheck', Check, 24, WHITE);
}

export function iconCheckOut(color: IconColor): ReactElement {
  return draw('iconCheckOut', CircleCheck, 24, color);
}

/**
 * Fixed at 44, unlike `iconChevron`, whose callers choose the size.
 */
export function iconChevronDown(color: IconColor): ReactElement {
  return draw('iconChevronDown', ChevronDown, 44, color);
}

/** The month steps of the calendar header: a chevron pointing left or right. */
export function iconChevron(direction: 'left' | 'right', color: IconColor, size: number): ReactElement {
  // The direction becomes part of the name, so `left` is drawn as `iconChevron-left`. The sides
  // are those of the screen and do not swap with the text direction.
  return draw(`iconChevron-${direction}`, direction === 'left' ? ChevronLeft : ChevronRight, size, color);
}

export function iconClock(): ReactElement {
  return draw('iconClock', Clock, 24, OWN_COLOURS.grey);
}

export function iconClose(color: IconColor): ReactElement {
  return draw('iconClose', X, 24, color);
}

export function iconCopy(color: IconColor): ReactElement {
  return draw('iconCopy', Copy, 24, color);
}

/**
 * The same picture, size and colouring as `iconTrash`; only the name differs, so a change to one
 * does not reach the other.
 */
export function iconDeleteBlank(color: IconColor): ReactElement {
  return draw('iconDeleteBlank', Trash, 24, color);
}

/**
 * The fifth argument fills the picture. With line and fill in the same red it reads as a solid
 * shape, where `iconDeleteBlank` stays an outline.
 */
export function iconDeleteFilled(): ReactElement {
  return draw('iconDeleteFilled', Trash, 30, DELETE_RED, DELETE_RED);
}

export function iconDocument(color: IconColor, size: number): ReactElement {
  return draw('iconDocument', FileText, size, color);
}

export function iconDoubleTick(color: IconColor, size: number): ReactElement {
  return draw('iconDoubleTick', CheckCheck, size, color);
}

/**
 * Nothing here makes it grey: the caller's colour decides, and only the name sets it apart from
 * `iconDoubleTick`.
 */
export function iconDoubleTickGrey(color: IconColor, size: number): ReactElement {
  return draw('iconDoubleTickGrey', CheckCheck, size, color);
}

/**
 * The `{}` default lets callers leave out the options altogether; `{ size: undefined }` gives 24
 * as well, while a size of 0 is passed on as 0.
 */
export function iconEdit(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
  return draw('iconEdit', SquarePen, size, color);
}

export function iconFile(color: IconColor, size: number): ReactElement {
  return draw('iconFile', FileIcon, size, color);
}

export function iconFilter(): ReactElement {
  return draw('iconFilter', Funnel, 24, WHITE);
}

export function iconForward(color: IconColor): ReactElement {
  return draw('iconForward', Forward, 24, color);
}

export function iconFullScreen(): ReactElement {
  return draw('iconFullScreen', Maximize, 20, WHITE);
}

export function iconJumpToMsg(color: IconColor): ReactElement {
  return draw('iconJumpToMsg', SquareArrowUpLeft, 24, color);
}

export function iconLock(): ReactElement {
  return draw('iconLock', Lock, 24, WHITE);
}

/**
 * The same camera as `iconCamera`, but smaller and in a fixed teal.
 */
export function iconMediaUpload(): ReactElement {
  return draw('iconMediaUpload', Camera, 20, MEDIA_TEAL);
}

export function iconMenu(color: IconColor): ReactElement {
  return draw('iconMenu', EllipsisVertical, 24, color);
}

/**
 * Two lines give a body 22 + 2 × 14 = 50 high, in a picture 216 by 52 with room for the tail. The
 * lines are 186 and 111.6 wide, shares of the 210 less 12 on each side. No colour is passed, so
 * the bubble is white.
 */
export function iconMockChat1(): ReactElement {
  return drawBubble('iconMockChat1', { width: 210, lines: [1, 0.6], own: false });
}

/**
 * One line gives a body 22 + 14 = 36 high, which leaves 12 of straight side between the two
 * rounded corners of 12.
 */
export function iconMockChat2(): ReactElement {
  return drawBubble('iconMockChat2', { width: 150, lines: [0.8], own: false });
}

/**
 * The own side takes the caller's colour, and its lines end at the right edge: the last is 206 ×
 * 0.5 = 103 wide and starts at 230 − 12 − 103 = 115, so it ends at 218 like the two above it.
 */
export function iconMockChat3(color: IconColor): ReactElement {
  return drawBubble('iconMockChat3', { width: 230, lines: [1, 0.9, 0.5], own: true }, color);
}

export function iconMockChat4(color: IconColor): ReactElement {
  return drawBubble('iconMockChat4', { width: 130, lines: [0.7], own: true }, color);
}

export function iconMockChat5(): ReactElement {
  return drawBubble('iconMockChat5', { width: 190, lines: [1, 0.75], own: false });
}

export function iconMute(color: IconColor, size: number): ReactElement {
  return draw('iconMute', BellOff, size, color);
}

/**
 * The size is optional here but required by `iconPlayVideo`, so a button that swaps the two must
 * pass the same size to both to keep its width.
 */
export function iconPauseVideo(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
  return draw('iconPauseVideo', Pause, size, color);
}

export function iconPencilEdit(color: IconColor): ReactElement {
  return draw('iconPencilEdit', Pencil, 18, color);
}

export function iconPicture(): ReactElement {
  return draw('iconPicture', ImageIcon, 32, WHITE);
}

export function iconPinChatDivider(color: IconColor): ReactElement {
  return draw('iconPinChatDivider', Pin, 24, color);
}

/**
 * The same pin as `iconPinChatDivider`, at 16 instead of 24.
 */
export function iconPinMessage(color: IconColor): ReactElement {
  return draw('iconPinMessage', Pin, 16, color);
}

export function iconPlay(color: IconColor): ReactElement {
  return draw('iconPlay', Play, 24, color);
}

export function iconPlayVideo(color: IconColor, size: number): ReactElement {
  return draw('iconPlayVideo', Play, size, color);
}

export function iconPlusRound(color: IconColor): ReactElement {
  return draw('iconPlusRound', CirclePlus, 24, color);
}

export function iconReactionDropdown(): ReactElement {
  return draw('iconReactionDropdown', FaceSlightlySmilingPlus, 24, OWN_COLOURS.grey);
}

/**
 * The microphone in fixed white; `iconMicrophone` draws the same one in a caller's colour.
 */
export function iconRecord(): ReactElement {
  return draw('iconRecord', Mic, 24, WHITE);
}

export function iconRemoveAddress(color: IconColor): ReactElement {
  return draw('iconRemoveAddress', CircleX, 24, color);
}

export function iconReply(color: IconColor): ReactElement {
  return draw('iconReply', Reply, 24, color);
}

export function iconSearch(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
  return draw('iconSearch', Search, size, color);
}

export function iconSend(): ReactElement {
  return draw('iconSend', Send, 24, WHITE);
}

export function iconSettings(color: IconColor): ReactElement {
  return draw('iconSettings', Settings, 24, color);
}

export function iconShare(): ReactElement {
  return draw('iconShare', Share2, 24, WHITE);
}

export function iconShowRestoreDeletedMessages(): ReactElement {
  return draw('iconShowRestoreDeletedMessages', ArchiveArrowUp, 32, WHITE);
}

/**
 * The same tick as `iconCheck`, with size and colour left to the caller as in `iconDoubleTick`.
 */
export function iconSingleTick(color: IconColor, size: number): ReactElement {
  return draw('iconSingleTick', Check, size, color);
}

export function iconSticker(color: IconColor): ReactElement {
  return draw('iconSticker', Sticker, 24, color);
}

/**
 * The name begins with `icons`, unlike its neighbours; the tests look it up by this exact
 * spelling.
 */
export function iconsVideoThumbnail(): ReactElement {
  return draw('iconsVideoThumbnail', Video, 24, BLACK);
}

export function iconSwap(color: IconColor): ReactElement {
  return draw('iconSwap', ArrowLeftRight, 24, color);
}

export function iconTrash(color: IconColor): ReactElement {
  return draw('iconTrash', Trash, 24, color);
}

/**
 * Fixed at 32 in white, while its counterpart `iconMute` takes both size and colour from the
 * caller.
 */
export function iconUnMute(): ReactElement {
  return draw('iconUnMute', Bell, 32, WHITE);
}

export function iconCamera(color: IconColor): ReactElement {
  return draw('iconCamera', Camera, 24, color);
}

export function iconMicrophone(color: IconColor): ReactElement {
  return draw('iconMicrophone', Mic, 24, color);
}
