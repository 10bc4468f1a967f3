/*
 * Feeds text carrying direction controls through the kit's widgets, its overlays and the HTML
 * sanitizer, and checks that the visible characters come out in stored order with no control among
 * them. Widgets are rendered directly, while dialogs and snack bars are raised into an overlay
 * host that is already mounted. Those overlays live in shared state outside any render, so each
 * test ends by emptying it.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '@/core/constants/colors';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ConfirmBottomSheet } from '@/widgets/bottom-sheet/confirm-bottom-sheet';
import { ChatCard, LinkTextWidget } from '@/widgets/chat-card';
import { ChipWidget, SelectableChip, TagChipWidget } from '@/widgets/chips/chips';
import { CheckBoxLayout } from '@/widgets/choice/check-box';
import { DialogHeaderWidget } from '@/widgets/dialog/dialog-widget';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { DropDownShell } from '@/widgets/drop-down/drop-down-menu';
import { ExpandableMenuWidget } from '@/widgets/expandable-menu';
import { sanitizeServerHtml } from '@/widgets/html/sanitize-html';
import { ItemBoxWidget } from '@/widgets/item-box/item-box-widget';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { PlainSnackBar, ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import { RecordCardWidget } from '@/widgets/record-card/record-card';
import { Texts } from './texts';

// "report.‮gnp.exe‬" stored; an override would draw it as "report.exe.png".
const SPOOF = 'report.\u202egnp.exe\u202c';
/**
 * Covers U+202A to U+202E (embeddings, overrides and the pop that ends them) and U+2066 to U+2069
 * (isolates and their pop). The marks U+200E and U+200F and the non-joiner U+200C lie outside both
 * ranges, so a text that keeps them still passes.
 */
const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
const RED = new Color(0xffff0000);
const none = () => {};

// Dialogs, host entries and the snack bar's own bookkeeping all outlive a single render. Left in
// place, an overlay raised by one row could appear in the next row's host and satisfy its check by
// accident.
afterEach(() => {
  act(() => PopDialogWidget.closeAll());
  overlayHost.clear();
  ProfessionalSnackBar._overlayEntry = undefined;
  ProfessionalSnackBar._activeSnackBars.set([]);
});

describe('text from outside is drawn in its stored order', () => {
  // Every piece of the kit that draws a text it is handed.
  it.each<[string, () => ReactElement, string]>([
    ['a kit text (captions, names, file names)', () => Texts.smallTxt(SPOOF), 'report.gnp.exe'],
    [
      'a message body with its links',
      () => <LinkTextWidget txt={`${SPOOF} https://a.test/x`} />,
      'report.gnp.exe',
    ],
    ['a card of a history with its file', () => <ChatCard fileName={SPOOF} fileSizeStr="1 KB" />, 'gnp.exe'],
    ['isolates and embeddings', () => Texts.smallTxt('a\u2067b\u2069c\u202ad\u202b'), 'abcd'],
    ["a record card's title", () => <RecordCardWidget title={SPOOF} />, 'report.gnp.exe'],
    [
      "a record card's caption and value",
      () => <RecordCardWidget title="t" rows={[{ caption: SPOOF, value: SPOOF }]} />,
      'report.gnp.exereport.gnp.exe',
    ],
    [
      "a record card's stacked value",
      () => <RecordCardWidget title="t" rows={[{ caption: 'c', value: SPOOF, stackOver: 3 }]} />,
      'report.gnp.exe',
    ],
    ['a chip', () => <ChipWidget text={SPOOF} color="#fff" />, 'report.gnp.exe'],
    ['a selectable chip', () => <SelectableChip label={SPOOF} selected onTap={none} />, 'report.gnp.exe'],
    [
      'a tag chip',
      () => <TagChipWidget text={SPOOF} textStyle={{}} decoration={{}} deleteIcon={null} onDeleted={none} />,
      'report.gnp.exe',
    ],
    ["a check box's label", () => <CheckBoxLayout value label={SPOOF} />, 'report.gnp.exe'],
    ["a dialog's title", () => <DialogHeaderWidget title={SPOOF} onClose={none} />, 'report.gnp.exe'],
    [
      "a confirming sheet's question",
      () => <ConfirmBottomSheet title={SPOOF} onConfirm={none} close={none} />,
      'report.gnp.exe',
    ],
    ['an entry row', () => <ItemBoxWidget title={SPOOF} value={SPOOF} icon="x.svg" />, 'report.gnp.exe'],
    [
      "a drop-down's chosen entry",
      () => (
        <DropDownShell
          entries={[{ value: '1', label: SPOOF }]}
          selectedValue="1"
          hint="h"
          trailing={null}
          onPick={none}
        />
      ),
      'report.gnp.exe',
    ],
    [
      "an options tree's chosen entry",
      () => (
        <ExpandableMenuWidget
          hintTxt="h"
          items={[]}
          onSelectItem={none}
          onReset={none}
          selective={false}
          selectedTxt={SPOOF}
        />
      ),
      'report.gnp.exe',
    ],
  ])('%s', (_, view, shown) => {
    // The view is a function, so each row builds its element inside its own test and not while the
    // table is set up.
    const { container } = render(view());
    expect(container.textContent).not.toMatch(CONTROLS);
    // A substring is enough because some rows draw more than the name: the message body adds its
    // link, the history card its size. The caption and value row expects the name twice without a
    // gap, which holds only if both cells were stripped.
    expect(container.textContent).toContain(shown);
  });

  it.each<[string, () => void]>([
    ['a message dialog', () => PopDialogWidget.active(SPOOF, SPOOF)],
    ['a snack bar', () => ProfessionalSnackBar.customSnackBar(RED, SPOOF, 'assets/icons/error.svg')],
    ['a plain snack bar', () => PlainSnackBar.show({ title: SPOOF, message: SPOOF, backgroundColor: RED })],
  ])('%s', (_, raise) => {
    // The host is mounted first and starts empty, so raising is an update of a live view; act
    // flushes that update before the text is read.
    const { container } = render(<OverlayHostView />);
    act(raise);
    // Gives the next check its worth: a host that drew nothing would hold no control either.
    expect(container.textContent).toContain('report.gnp.exe');
    expect(container.textContent).not.toMatch(CONTROLS);
  });

  it('a server body that is plain text, without any element', () => {
    // Exact equality shows that both U+202E and U+202C are gone and that no wrapping element was
    // added around bare text.
    expect(sanitizeServerHtml(SPOOF)).toBe('report.gnp.exe');
  });

  it.each([
    ['a raw override', `<p>${SPOOF}</p>`],
    ['an override written as an entity', '<p>report.&#x202E;gnp.exe&#8236;</p>'],
    ['an override element', '<p>report.<bdo dir="rtl">gnp.exe</bdo></p>'],
    [
      'an override style',
      '<p>report.<span style="unicode-bidi: bidi-override; direction: rtl">gnp.exe</span></p>',
    ],
  ])('a server body with %s', (_, html) => {
    // The result is parsed by a detached element, so entities are judged as the characters they
    // decode to: &#x202E; is the override and &#8236; is decimal for U+202C.
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(html);
    // Removing the reordering must not remove the words: the text inside the bdo or the styled
    // span has to survive whole.
    expect(box.textContent).toBe('report.gnp.exe');
    expect(box.querySelector('bdo')).toBeNull();
    // Looks at the markup because an override set by a style never shows in textContent.
    expect(box.innerHTML).not.toContain('override');
  });

  it('keeps a direction a body sets for itself, and the marks Persian text needs', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml('<p dir="ltr" style="direction: ltr">a\u200cb\u200fc</p>');
    // Output equals input character for character, so a sanitizer that dropped the dir attribute,
    // the direction style, U+200C or U+200F would fail here.
    expect(box.innerHTML).toBe('<p dir="ltr" style="direction: ltr">a\u200cb\u200fc</p>');
  });
});
