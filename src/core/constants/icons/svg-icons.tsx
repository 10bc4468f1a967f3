import {
  ArchiveArrowUp,
  ArrowDown,
  ArrowLeftRight,
  ArrowRight,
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
  FingerprintPattern,
  Forward,
  Funnel,
  Image as ImageIcon,
  Lock,
  LogIn,
  LogOut,
  type LucideIcon,
  Maximize,
  MessageCircleMore,
  MessageSquare,
  MessageSquareReply,
  MessageSquareText,
  MessagesSquare,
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
  SquareCheck,
  SquarePen,
  Sticker,
  Trash,
  Video,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';

/** A CSS colour, usually a field of the palette. */
export type IconColor = string;

/** The icon set's own drawing size, for icons shown at the picture's own size. */
export const NATURAL_ICON_SIZE = 24;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const DELETE_RED = '#FE3030';
const MEDIA_TEAL = '#004D4D';

/** Colours of the icons that keep their own colours instead of taking one. */
export const OWN_COLOURS = {
  enter: '#2E9E5B',
  exit: '#E5484D',
  grey: '#8E8E93',
  mock: '#7C8A9E',
};

function draw(name: string, Icon: LucideIcon, size: number, color: IconColor, fill = 'none'): ReactElement {
  return <Icon data-icon={name} size={size} color={color} fill={fill} aria-hidden="true" focusable="false" />;
}

/** The picture in its own colours on a rounded box of the given colour. */
function boxed(name: string, Icon: LucideIcon, color: IconColor): ReactElement {
  return (
    <span data-icon={name} style={{ display: 'inline-flex', backgroundColor: color, borderRadius: 12 }}>
      <Icon size={NATURAL_ICON_SIZE} color={OWN_COLOURS.mock} aria-hidden="true" focusable="false" />
    </span>
  );
}

/**
 * The app's icons, each drawn once from one open icon set, at its size and in its colour
 * (one colour over the whole picture, as a tint would paint it).
 */
export class SvgIcons {
  /** Points left: onward in a right-to-left row. */
  static iconAddressArrow(color: IconColor): ReactElement {
    return draw('iconAddressArrow', ChevronLeft, 12, color);
  }

  static iconAdmins(color: IconColor): ReactElement {
    return draw('iconAdmins', ShieldUser, 24, color);
  }

  static iconArrowDown(color: IconColor): ReactElement {
    return draw('iconArrowDown', ArrowDown, 24, color);
  }

  static iconArrowEnter(): ReactElement {
    return draw('iconArrowEnter', LogIn, NATURAL_ICON_SIZE, OWN_COLOURS.enter);
  }

  static iconArrowExit(): ReactElement {
    return draw('iconArrowExit', LogOut, NATURAL_ICON_SIZE, OWN_COLOURS.exit);
  }

  static iconAttachFile(color: IconColor): ReactElement {
    return draw('iconAttachFile', Paperclip, 24, color);
  }

  /** Points right: back in a right-to-left layout. */
  static iconBack(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
    return draw('iconBack', ArrowRight, size, color);
  }

  static iconBlueWhiteCircleTick(): ReactElement {
    return draw('iconBlueWhiteCircleTick', CircleCheck, 24, WHITE);
  }

  static iconCalendar(): ReactElement {
    return draw('iconCalendar', Calendar, 24, WHITE);
  }

  static iconCheck(): ReactElement {
    return draw('iconCheck', Check, 24, WHITE);
  }

  static iconCheckIn(): ReactElement {
    return draw('iconCheckIn', SquareCheck, 24, WHITE);
  }

  static iconCheckOut(color: IconColor): ReactElement {
    return draw('iconCheckOut', CircleCheck, 24, color);
  }

  static iconChevronDown(color: IconColor): ReactElement {
    return draw('iconChevronDown', ChevronDown, 44, color);
  }

  /** The month steps of the calendar header: a chevron pointing left or right. */
  static iconChevron(direction: 'left' | 'right', color: IconColor, size: number): ReactElement {
    return draw(`iconChevron-${direction}`, direction === 'left' ? ChevronLeft : ChevronRight, size, color);
  }

  static iconClock(): ReactElement {
    return draw('iconClock', Clock, 24, OWN_COLOURS.grey);
  }

  static iconClose(color: IconColor): ReactElement {
    return draw('iconClose', X, 24, color);
  }

  static iconCopy(color: IconColor): ReactElement {
    return draw('iconCopy', Copy, 24, color);
  }

  static iconDeleteBlank(color: IconColor): ReactElement {
    return draw('iconDeleteBlank', Trash, 24, color);
  }

  static iconDeleteFilled(): ReactElement {
    return draw('iconDeleteFilled', Trash, 30, DELETE_RED, DELETE_RED);
  }

  static iconDocument(color: IconColor, size: number): ReactElement {
    return draw('iconDocument', FileText, size, color);
  }

  static iconDoubleTick(color: IconColor, size: number): ReactElement {
    return draw('iconDoubleTick', CheckCheck, size, color);
  }

  static iconDoubleTickGrey(color: IconColor, size: number): ReactElement {
    return draw('iconDoubleTickGrey', CheckCheck, size, color);
  }

  static iconEdit(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
    return draw('iconEdit', SquarePen, size, color);
  }

  static iconFile(color: IconColor, size: number): ReactElement {
    return draw('iconFile', FileIcon, size, color);
  }

  static iconFilter(): ReactElement {
    return draw('iconFilter', Funnel, 24, WHITE);
  }

  static iconFingerprintScan(color: IconColor): ReactElement {
    return draw('iconFingerprintScan', FingerprintPattern, 80, color);
  }

  static iconForward(color: IconColor): ReactElement {
    return draw('iconForward', Forward, 24, color);
  }

  static iconFullScreen(): ReactElement {
    return draw('iconFullScreen', Maximize, 20, WHITE);
  }

  static iconJumpToMsg(color: IconColor): ReactElement {
    return draw('iconJumpToMsg', SquareArrowUpLeft, 24, color);
  }

  static iconLock(): ReactElement {
    return draw('iconLock', Lock, 24, WHITE);
  }

  static iconMediaUpload(): ReactElement {
    return draw('iconMediaUpload', Camera, 20, MEDIA_TEAL);
  }

  static iconMenu(color: IconColor): ReactElement {
    return draw('iconMenu', EllipsisVertical, 24, color);
  }

  static iconMockChat1(): ReactElement {
    return draw('iconMockChat1', MessageSquareText, NATURAL_ICON_SIZE, OWN_COLOURS.mock);
  }

  static iconMockChat2(): ReactElement {
    return draw('iconMockChat2', MessageCircleMore, NATURAL_ICON_SIZE, OWN_COLOURS.mock);
  }

  static iconMockChat3(color: IconColor): ReactElement {
    return boxed('iconMockChat3', MessageSquare, color);
  }

  static iconMockChat4(color: IconColor): ReactElement {
    return boxed('iconMockChat4', MessageSquareReply, color);
  }

  static iconMockChat5(): ReactElement {
    return draw('iconMockChat5', MessagesSquare, NATURAL_ICON_SIZE, OWN_COLOURS.mock);
  }

  static iconMute(color: IconColor, size: number): ReactElement {
    return draw('iconMute', BellOff, size, color);
  }

  static iconPauseVideo(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
    return draw('iconPauseVideo', Pause, size, color);
  }

  static iconPencilEdit(color: IconColor): ReactElement {
    return draw('iconPencilEdit', Pencil, 18, color);
  }

  static iconPicture(): ReactElement {
    return draw('iconPicture', ImageIcon, 32, WHITE);
  }

  static iconPinChatDivider(color: IconColor): ReactElement {
    return draw('iconPinChatDivider', Pin, 24, color);
  }

  static iconPinMessage(color: IconColor): ReactElement {
    return draw('iconPinMessage', Pin, 16, color);
  }

  static iconPlay(color: IconColor): ReactElement {
    return draw('iconPlay', Play, 24, color);
  }

  static iconPlayVideo(color: IconColor, size: number): ReactElement {
    return draw('iconPlayVideo', Play, size, color);
  }

  static iconPlusRound(color: IconColor): ReactElement {
    return draw('iconPlusRound', CirclePlus, 24, color);
  }

  static iconReactionDropdown(): ReactElement {
    return draw('iconReactionDropdown', FaceSlightlySmilingPlus, 24, OWN_COLOURS.grey);
  }

  static iconRecord(): ReactElement {
    return draw('iconRecord', Mic, 24, WHITE);
  }

  static iconRemoveAddress(color: IconColor): ReactElement {
    return draw('iconRemoveAddress', CircleX, 24, color);
  }

  static iconReply(color: IconColor): ReactElement {
    return draw('iconReply', Reply, 24, color);
  }

  static iconSearch(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
    return draw('iconSearch', Search, size, color);
  }

  static iconSend(): ReactElement {
    return draw('iconSend', Send, 24, WHITE);
  }

  static iconSettings(color: IconColor): ReactElement {
    return draw('iconSettings', Settings, 24, color);
  }

  static iconShare(): ReactElement {
    return draw('iconShare', Share2, 24, WHITE);
  }

  static iconShowRestoreDeletedMessages(): ReactElement {
    return draw('iconShowRestoreDeletedMessages', ArchiveArrowUp, 32, WHITE);
  }

  static iconSingleTick(color: IconColor, size: number): ReactElement {
    return draw('iconSingleTick', Check, size, color);
  }

  static iconSticker(color: IconColor): ReactElement {
    return draw('iconSticker', Sticker, 24, color);
  }

  static iconsVideoThumbnail(): ReactElement {
    return draw('iconsVideoThumbnail', Video, 24, BLACK);
  }

  static iconSwap(color: IconColor): ReactElement {
    return draw('iconSwap', ArrowLeftRight, 24, color);
  }

  static iconTrash(color: IconColor): ReactElement {
    return draw('iconTrash', Trash, 24, color);
  }

  static iconUnMute(): ReactElement {
    return draw('iconUnMute', Bell, 32, WHITE);
  }
}
