/*
 * Renders the warning card, the info card and the media search box and checks what a user sees
 * after taps, typing and pastes. Both cards are built on one expandable card, so their tests read
 * its open state from the DOM and expect no body while it is closed. Bodies made of HTML are
 * awaited, since they may be drawn after the card itself. The search box runs with a real text
 * controller, so the tests can compare the field with the controller behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { ExternalUrl } from '@/core/platform/external-url';
import { pasteText } from '@/widgets/testing/typing';
import { InfoCardWidget } from './info-card-widget';
import { MediaSearchBoxWidget } from './media-search-box-widget';
import { WarningCardWidget } from './warning-card-widget';

/**
 * The attribute sits on the card's root, and React writes the boolean out as text, hence the
 * comparison with the string "true".
 */
const card = (c: HTMLElement) => c.querySelector('[data-card]') as HTMLElement;
const isExpanded = (c: HTMLElement) => card(c).getAttribute('data-expanded') === 'true';

// The side belongs to ExternalUrl and not to a render, so a fake set by one test would otherwise
// still be in place for the next.
afterEach(() => ExternalUrl.setSide(undefined));

describe('the warning card', () => {
  // Only the exact lowercase "true" opens the card: the flag is compared as a string, so "True"
  // and "1" both leave it closed.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])('with isOpen %j starts expanded: %s', async (isOpen, open) => {
    // The subject "s" holds no "t", so a "t" in the container can come only from the body.
    const { container } = render(<WarningCardWidget data={{ subject: 's', text: '<p>t</p>', isOpen }} />);
    expect(isExpanded(container)).toBe(open);
    if (open) expect(await screen.findByText('t')).toBeTruthy();
    else expect(container.textContent?.includes('t')).toBe(false);
  });

  it('opens and closes on a tap anywhere on it', async () => {
    const { container } = render(<WarningCardWidget data={{ subject: 'موضوع', text: '<p>متن</p>' }} />);
    expect(screen.queryByText('متن')).toBeNull();
    fireEvent.click(screen.getByText('موضوع'));
    // This tap lands on the body, not the header; it still closes the card because the click
    // handler is on the root and the event bubbles up to it.
    fireEvent.click(await screen.findByText('متن'));
    expect(isExpanded(container)).toBe(false);
  });

  it('shows only its glyph in the header when it has no subject', () => {
    const { container } = render(<WarningCardWidget data={{ text: 'x' }} />);
    const head = container.querySelector('.expandable-card__head') as HTMLElement;
    expect(head.textContent).toBe('');
    // The glyph is matched by its data attribute because the icon adds no text; e825 marks the
    // closed card and e834 the open one.
    expect(head.querySelector('[data-glyph="e825"]')).not.toBeNull();
    fireEvent.click(head);
    expect(head.querySelector('[data-glyph="e834"]')).not.toBeNull();
  });

  it('draws the text sanitised: nothing runs, and only web and mail links stay links', async () => {
    const text =
      '<p onclick="window.__ran=1">a<script>window.__ran=1</script><img src="x" onerror="window.__ran=1">' +
      '<a href="javascript:window.__ran=1">bad</a><a href="https://school.test/x">good</a></p>';
    const { container } = render(<WarningCardWidget data={{ subject: 's', text, isOpen: 'true' }} />);
    // Waiting for the body comes first: before it is drawn, the check for forbidden nodes would
    // pass on an empty card.
    await screen.findByText('good');
    expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
    // Every anchor is listed, even one stripped of its address, which would show up as null and
    // fail the comparison.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://school.test/x',
    ]);
  });

  it('opens a tapped link outside the app and stays open', async () => {
    const open = vi.fn(async () => true);
    ExternalUrl.setSide({ open, openFallback: async () => {} });
    const { container } = render(
      <WarningCardWidget
        data={{ subject: 's', text: '<a href="https://school.test/x">go</a>', isOpen: 'true' }}
      />,
    );
    const link = await screen.findByText('go');
    // The async act lets promises started by the tap settle before the calls are counted.
    await act(async () => {
      fireEvent.click(link);
    });
    expect(open).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded call needs a cast before the first
    // argument can be read.
    expect(String((open.mock.calls[0] as unknown as [URL])[0])).toBe('https://school.test/x');
    // The card's toggle ignores clicks that come from inside a link with an address.
    expect(isExpanded(container)).toBe(true);
  });
});

describe('the info card', () => {
  const rows = [
    { key: 'بدهی', value: '۱۰۰', style: 'red' },
    { key: 'پرداخت', value: '۵۰', style: 'green' },
    { key: 'مانده', value: '۰' },
  ];

  it('colours a row by its style: red, green, else primary key and tertiary value', () => {
    const { container } = render(<InfoCardWidget data={{ title: 'شهریه', items: rows, isOpen: 'true' }} />);
    // Gives one [key colour, value colour] pair per row, in row order.
    const colours = [...container.querySelectorAll('.info-card__row')].map((row) =>
      ['key', 'value'].map(
        (part) => (row.querySelector(`[data-part="${part}"] span`) as HTMLElement).style.color,
      ),
    );
    // Texts take the palette colour's text shade (a dark screen draws accents lighter as text).
    const css = (c: { textCss: string }) => c.textCss;
    expect(colours).toEqual([
      [css(ColorS.dangerClr), css(ColorS.dangerClr)],
      [css(ColorS.greenClr), css(ColorS.greenClr)],
      [css(ColorS.textPrimaryClr), css(ColorS.textTeriaryClr)],
    ]);
    // A separator precedes each row except the first, so three rows give two.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  it('starts closed unless its flag is "true"', () => {
    // "false" is a non-empty string, so a plain truthiness test would open this card.
    const { container } = render(<InfoCardWidget data={{ title: 'شهریه', items: rows, isOpen: 'false' }} />);
    expect(container.querySelector('.info-card__row')).toBeNull();
  });
});

describe('the media search box', () => {
  function renderBox() {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    const afterClear = vi.fn();
    render(<MediaSearchBoxWidget controller={controller} onSearch={onSearch} afterClear={afterClear} />);
    const input = screen.getByPlaceholderText('جستجو کنید...') as HTMLInputElement;
    // Looks up the wrapper, which stays mounted and only changes its data-shown flag; the button
    // to press is inside it.
    const clear = () => document.querySelector('.media-search-box__clear') as HTMLElement;
    return { controller, onSearch, afterClear, input, clear };
  }

  it('shows the clear button while there is text; clearing empties the field and reloads the feed', () => {
    const { controller, afterClear, input, clear } = renderBox();
    expect(clear().dataset.shown).toBe('false');
    pasteText(input, 'ر');
    expect(controller.text).toBe('ر');
    expect(clear().dataset.shown).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(clear().dataset.shown).toBe('false');
    expect(afterClear).toHaveBeenCalledTimes(1);
  });

  it('searches from the keyboard and from the button', () => {
    const { onSearch, input } = renderBox();
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    // The Enter key and the button share one callback, so each adds one call.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('takes at most 255 characters', () => {
    const { controller, input } = renderBox();
    // One character over the limit: the paste is cut to 255, not refused.
    pasteText(input, 'a'.repeat(256));
    expect(controller.text).toHaveLength(255);
  });

  it('shows the busy dots while a search runs', () => {
    render(
      <MediaSearchBoxWidget
        controller={new TextEditingController()}
        onSearch={() => {}}
        afterClear={() => {}}
        isSearching={() => true}
      />,
    );
    // The dots take the place of the search icon inside the same button.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
