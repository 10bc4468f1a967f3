export { PopupMenuButton, type PopupMenuButtonProps, type PopupMenuEntry } from './popup-menu-button';
