/*
 * Draws lucide icons for callers that name them by asset path. A fixed table maps each path to an
 * icon component, and one function looks the path up and renders the match. The paths serve only
 * as keys here and no file is read from them, so a path renamed in a caller must be renamed in the
 * table too.
 */
import {
  ArchiveRestore,
  Bell,
  BellOff,
  ChevronRight,
  Copy,
  Download,
  EllipsisVertical,
  Eye,
  FileText,
  Forward,
  Heart,
  Image as ImageIcon,
  LocateFixed,
  type LucideIcon,
  Music,
  Pencil,
  Pin,
  PinOff,
  Reply,
  Share2,
  SquareCheckBig,
  Trash2,
  Video,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';

// The chat head's and message menu's pictures, by the asset names the menus give them.
const ICONS: Record<string, LucideIcon> = {
  'assets/icons/icon_un_mute.svg': Bell,
  'assets/icons/icon_mute.svg': BellOff,
  'assets/icons/icon_chat_menu.svg': EllipsisVertical,
  'assets/icons/close.svg': X,
  'assets/icons/icon_close.svg': X,
  'assets/icons/icon_restore.svg': ArchiveRestore,
  'assets/icons/copy.svg': Copy,
  'assets/icons/trash.svg': Trash2,
  'assets/icons/forward.svg': Forward,
  'assets/icons/reply.svg': Reply,
  'assets/icons/icon_edit.svg': Pencil,
  'assets/icons/icon_pin.svg': Pin,
  'assets/icons/icon_pin_chat.svg': Pin,
  'assets/icons/icon_unpin.svg': PinOff,
  'assets/icons/icon_share.svg': Share2,
  'assets/icons/thin_download_icon.svg': Download,
  'assets/icons/icon_tick_square.svg': SquareCheckBig,
  'assets/icons/icon_pin_jump.svg': LocateFixed,
  'assets/icons/heart.svg': Heart,
  'assets/icons/eye.svg': Eye,
  'assets/icons/icon_chevron_right.svg': ChevronRight,
  'assets/icons/icon_ph_video.svg': Video,
  'assets/icons/icon_ph_audio.svg': Music,
  'assets/icons/icon_ph_picture.svg': ImageIcon,
  'assets/icons/icon_ph_document.svg': FileText,
};

/** One of the menus' pictures at its size in one colour (nothing for an unknown name). */
export function menuIcon(asset: string, color: string, size = 24): ReactElement | null {
  // The match is on the whole string: 'copy.svg' without its 'assets/icons/' prefix finds nothing.
  const Icon = ICONS[asset];
  // Rendering an undefined component would make React throw, so a missing key ends here.
  if (!Icon) return null;
  // Keeps the asked-for path in the DOM, since the picture alone can't tell: close.svg and
  // icon_close.svg both draw X. Hidden from screen readers, so the control around it needs its own
  // label.
  return <Icon data-icon={asset} size={size} color={color} aria-hidden="true" focusable="false" />;
}
