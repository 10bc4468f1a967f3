/*
 * Renders the icons and reads the resulting `<svg>` back from the DOM. The `cases` table drives
 * the main test: each row draws one icon and states the size and line colour it must have. A
 * second test compares the members of `SvgIcons` with the names in that table, so an icon added
 * without a row fails. The sample bubbles have no single size or line colour to compare, so they
 * are left out of the table and get a test of their own.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { NATURAL_ICON_SIZE, OWN_COLOURS, SvgIcons } from './svg-icons';
import { iconFingerprintScan } from './tile-icons';

// Unmounts what `svgOf` rendered, so that no picture stays in the document for the next test.
afterEach(cleanup);

/**
 * Differs from the hex colours written out in the table, so an icon that ignored its argument for
 * one of those would fail its row.
 */
const C = '#123456';

/**
 * Returns the first `<svg>` of the rendered container, and throws when there is none, so callers
 * need no null check and the failure says what went wrong.
 */
function svgOf(icon: ReactElement): SVGSVGElement {
  const { container } = render(icon);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no picture drawn');
  return svg;
}

/**
 * Attributes come back as text, or null when absent, so a size of 24 is read as `'24'` and must be
 * compared as a string.
 */
function box(svg: SVGSVGElement): [string | null, string | null, string | null] {
  return [svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('stroke')];
}

// name, the icon drawn, its size, its colour
const cases: [string, () => ReactElement, number, string][] = [
  ['iconAddressArrow', () => SvgIcons.iconAddressArrow(C), 12, C],
  ['iconAdmins', () => SvgIcons.iconAdmins(C), 24, C],
  ['iconArrowDown', () => SvgIcons.iconArrowDown(C), 24, C],
  ['iconArrowEnter', () => SvgIcons.iconArrowEnter(), NATURAL_ICON_SIZE, OWN_COLOURS.enter],
  ['iconArrowExit', () => SvgIcons.iconArrowExit(), NATURAL_ICON_SIZE, OWN_COLOURS.exit],
  ['iconAttachFile', () => SvgIcons.iconAttachFile(C), 24, C],
  ['iconCamera', () => SvgIcons.iconCamera(C), 24, C],
  ['iconMicrophone', () => SvgIcons.iconMicrophone(C), 24, C],
  ['iconBack', () => SvgIcons.iconBack(C), 24, C],
  ['iconBack sized', () => SvgIcons.iconBack(C, { size: 30 }), 30, C],
  ['iconBlueWhiteCircleTick', () => SvgIcons.iconBlueWhiteCircleTick(), 24, '#FFFFFF'],
  ['iconCalendar', () => SvgIcons.iconCalendar(), 24, '#FFFFFF'],
  ['iconCheck', () => SvgIcons.iconCheck(), 24, '#FFFFFF'],
  ['iconCheckIn', () => SvgIcons.iconCheckIn(), 24, '#FFFFFF'],
  ['iconCheckOut', () => SvgIcons.iconCheckOut(C), 24, C],
  ['iconChevron', () => SvgIcons.iconChevron('left', C, 18), 18, C],
  ['iconChevronDown', () => SvgIcons.iconChevronDown(C), 44, C],
  ['iconClock', () => SvgIcons.iconClock(), 24, OWN_COLOURS.grey],
  ['iconClose', () => SvgIcons.iconClose(C), 24, C],
  ['iconCopy', () => SvgIcons.iconCopy(C), 24, C],
  ['iconDeleteBlank', () => SvgIcons.iconDeleteBlank(C), 24, C],
  ['iconDeleteFilled', () => SvgIcons.iconDeleteFilled(), 30, '#FE3030'],
  ['iconDocument', () => SvgIcons.iconDocument(C, 40), 40, C],
  ['iconDoubleTick', () => SvgIcons.iconDoubleTick(C, 14), 14, C],
  ['iconDoubleTickGrey', () => SvgIcons.iconDoubleTickGrey(C, 14), 14, C],
  ['iconEdit', () => SvgIcons.iconEdit(C), 24, C],
  ['iconEdit sized', () => SvgIcons.iconEdit(C, { size: 30 }), 30, C],
  ['iconFile', () => SvgIcons.iconFile(C, 40), 40, C],
  ['iconFilter', () => SvgIcons.iconFilter(), 24, '#FFFFFF'],
  ['iconFingerprintScan', () => iconFingerprintScan(C), 80, C],
  ['iconForward', () => SvgIcons.iconForward(C), 24, C],
  ['iconFullScreen', () => SvgIcons.iconFullScreen(), 20, '#FFFFFF'],
  ['iconJumpToMsg', () => SvgIcons.iconJumpToMsg(C), 24, C],
  ['iconLock', () => SvgIcons.iconLock(), 24, '#FFFFFF'],
  ['iconMediaUpload', () => SvgIcons.iconMediaUpload(), 20, '#004D4D'],
  ['iconMenu', () => SvgIcons.iconMenu(C), 24, C],
  ['iconMute', () => SvgIcons.iconMute(C, 16), 16, C],
  ['iconPauseVideo', () => SvgIcons.iconPauseVideo(C), 24, C],
  ['iconPauseVideo sized', () => SvgIcons.iconPauseVideo(C, { size: 30 }), 30, C],
  ['iconPencilEdit', () => SvgIcons.iconPencilEdit(C), 18, C],
  ['iconPicture', () => SvgIcons.iconPicture(), 32, '#FFFFFF'],
  ['iconPinChatDivider', () => SvgIcons.iconPinChatDivider(C), 24, C],
  ['iconPinMessage', () => SvgIcons.iconPinMessage(C), 16, C],
  ['iconPlay', () => SvgIcons.iconPlay(C), 24, C],
  ['iconPlayVideo', () => SvgIcons.iconPlayVideo(C, 48), 48, C],
  ['iconPlusRound', () => SvgIcons.iconPlusRound(C), 24, C],
  ['iconReactionDropdown', () => SvgIcons.iconReactionDropdown(), 24, OWN_COLOURS.grey],
  ['iconRecord', () => SvgIcons.iconRecord(), 24, '#FFFFFF'],
  ['iconRemoveAddress', () => SvgIcons.iconRemoveAddress(C), 24, C],
  ['iconReply', () => SvgIcons.iconReply(C), 24, C],
  ['iconSearch', () => SvgIcons.iconSearch(C), 24, C],
  ['iconSearch sized', () => SvgIcons.iconSearch(C, { size: 30 }), 30, C],
  ['iconSend', () => SvgIcons.iconSend(), 24, '#FFFFFF'],
  ['iconSettings', () => SvgIcons.iconSettings(C), 24, C],
  ['iconShare', () => SvgIcons.iconShare(), 24, '#FFFFFF'],
  ['iconShowRestoreDeletedMessages', () => SvgIcons.iconShowRestoreDeletedMessages(), 32, '#FFFFFF'],
  ['iconSingleTick', () => SvgIcons.iconSingleTick(C, 14), 14, C],
  ['iconSticker', () => SvgIcons.iconSticker(C), 24, C],
  ['iconsVideoThumbnail', () => SvgIcons.iconsVideoThumbnail(), 24, '#000000'],
  ['iconSwap', () => SvgIcons.iconSwap(C), 24, C],
  ['iconTrash', () => SvgIcons.iconTrash(C), 24, C],
  ['iconUnMute', () => SvgIcons.iconUnMute(), 32, '#FFFFFF'],
];

describe('SvgIcons', () => {
  // The `%s` in the title takes the row's first item, the name, which the body itself does not
  // need.
  test.each(cases)('%s is drawn at its size in its colour', (_name, icon, size, colour) => {
    // The row holds a function rather than an element, so the icon is drawn inside its own test
    // and an error there fails that row alone.
    const svg = svgOf(icon());
    expect(box(svg)).toEqual([String(size), String(size), colour]);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  test('every icon is covered and named on its picture', () => {
    // Keeps just the functions, so an exported constant or other value would not count as an icon.
    const names = Object.getOwnPropertyNames(SvgIcons).filter(
      (n) => typeof (SvgIcons as unknown as Record<string, unknown>)[n] === 'function',
    );
    // A fixed count, so adding or removing an icon means changing this number too. It includes the
    // five sample bubbles and the two icons that the set re-exports from `button-icons`.
    expect(names).toHaveLength(62);
    // A row name may carry a note after a space: `iconBack sized` counts as `iconBack`.
    const tested = new Set(cases.map(([n]) => n.split(' ')[0]));
    // Checks one way only: each icon needs a row, but a row may name an icon outside the set, as
    // `iconFingerprintScan` does.
    for (const n of names.filter((n) => !n.startsWith('iconMockChat'))) {
      expect(tested.has(n), n).toBe(true);
    }
    // `dataset.icon` reads the `data-icon` attribute, here checked on one icon as a sample.
    expect(svgOf(SvgIcons.iconSend()).dataset.icon).toBe('iconSend');
  });

  // The first, second and fifth take no colour and fall back to the white default of `drawBubble`;
  // the third and fourth must show the colour they are given.
  test.each([
    ['iconMockChat1', () => SvgIcons.iconMockChat1(), '#FFFFFF'],
    ['iconMockChat2', () => SvgIcons.iconMockChat2(), '#FFFFFF'],
    ['iconMockChat3', () => SvgIcons.iconMockChat3('rgb(1, 2, 3)'), 'rgb(1, 2, 3)'],
    ['iconMockChat4', () => SvgIcons.iconMockChat4('rgb(1, 2, 3)'), 'rgb(1, 2, 3)'],
    ['iconMockChat5', () => SvgIcons.iconMockChat5(), '#FFFFFF'],
  ])('%s is a sample bubble in its colour, its lines standing for text', (name, icon, colour) => {
    const svg = svgOf(icon());
    expect(svg.dataset.icon).toBe(name);
    // The first `path` is the bubble's body; the tail is the second and is not checked here.
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe(colour);
    // Each line of sample text is one `rect`.
    expect(svg.querySelectorAll('rect').length).toBeGreaterThan(0);
  });

  test('the filled delete icon is a one-colour silhouette', () => {
    // The table's row for this icon checks only size and line colour, so the fill, passed to
    // `draw` as a separate argument, is checked here.
    expect(svgOf(SvgIcons.iconDeleteFilled()).getAttribute('fill')).toBe('#FE3030');
  });
});
