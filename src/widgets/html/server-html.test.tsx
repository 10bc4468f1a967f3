/*
 * Exercises the sanitiser as strings and through the component that draws its output, then the
 * component's taps and the plain-text reduction. The outcome for a path without a scheme depends
 * on the stored server address, so the groups that need one write it first and the path group
 * empties it afterwards. The link opener and the overlay layers are shared too, and are reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ExternalUrl, type ExternalUrlSide } from '@/core/platform/external-url';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { HTML_VECTORS } from '../../../tests/harness/html-vectors';
import { htmlToPlainText } from './html-to-plain-text';
import { sanitizeEditorHtml, sanitizeServerHtml } from './sanitize-html';
import { ServerHtml } from './server-html';

function render1(html: string) {
  return render(<ServerHtml html={html} />).container;
}

afterEach(() => {
  ExternalUrl.setSide(undefined);
  overlayHost.clear();
});

describe('sanitizeServerHtml', () => {
  // Whether the text survives and nothing runs is checked in Chromium, whose parser this is not.
  it.each(HTML_VECTORS)('%s: no vector survives', (_name, html) => {
    // The string is matched first, then the same input is drawn, so a vector must fail both in the
    // sanitiser's output and in the elements the component builds from it.
    const clean = sanitizeServerHtml(html);
    expect(clean).not.toMatch(/<(script|svg|iframe|object|embed|form|meta|base|link|style|math|template)\b/i);
    expect(clean).not.toMatch(/\son\w+=/i);
    expect(clean).not.toMatch(/javascript:|vbscript:|data:text|url\(|expression\(|position/i);
    expect(clean).not.toMatch(/modal-barrier|\sid=|\sname=/);
    const box = render1(html);
    expect(box.querySelector('script, svg, iframe, object, embed, form, style')).toBeNull();
  });

  it('keeps formatting, lists, tables, safe links and pictures', () => {
    const html =
      '<h2>t</h2><p style="color: red; text-align: center"><b>b</b><i>i</i><u>u</u></p>' +
      '<ul><li>1</li></ul><ol><li>2</li></ol><table><tr><td colspan="2">c</td></tr></table>' +
      '<a href="https://a.test/x">w</a><a href="mailto:a@b.test">m</a><a href="tel:+981234">t</a>' +
      '<img src="https://a.test/p.svg" alt="p"><img src="data:image/png;base64,AAAA">' +
      '<p class="ql-align-right other">r</p>';
    // Styles are rebuilt as `name: value` joined by `; `, so the exact string can be compared. In
    // the class list `other` goes, because only names starting with `ql-` are kept. The table is
    // checked by its cell alone, as the parser puts a `tbody` around the row.
    const clean = sanitizeServerHtml(html);
    expect(clean).toContain('<h2>t</h2>');
    expect(clean).toContain('style="color: red; text-align: center"');
    expect(clean).toContain('<td colspan="2">c</td>');
    expect(clean).toContain('href="https://a.test/x"');
    expect(clean).toContain('href="mailto:a@b.test"');
    expect(clean).toContain('href="tel:+981234"');
    expect(clean).toContain('src="https://a.test/p.svg"');
    expect(clean).toContain('src="data:image/png;base64,AAAA"');
    expect(clean).toContain('class="ql-align-right"');
  });

  // In the second row each item breaks a different rule: `yes` is neither `true` nor `false`, the
  // paragraph is not an `li`, and `data-x` is not an allowed attribute.
  it.each([
    ['<ul><li data-checked="true">a</li><li data-checked="false">b</li></ul>', ['true', 'false']],
    ['<ul><li data-checked="yes">a</li><p data-checked="true">b</p><li data-x="1">c</li></ul>', []],
  ])("keeps only a list item's tick: %s", (html, ticks) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(html);
    expect([...box.querySelectorAll('[data-checked]')].map((e) => e.getAttribute('data-checked'))).toEqual(
      ticks,
    );
    expect(box.querySelector('[data-x]')).toBeNull();
  });

  // The two relative rows hold only while no server address is stored: with an empty base there is
  // nothing to resolve the path by, so the attribute is dropped.
  it.each([
    ['ftp link', '<a href="ftp://a.test/f">f</a>', 'href'],
    ['relative link', '<a href="/local">f</a>', 'href'],
    ['file picture', '<img src="file:///etc/passwd">', 'src'],
    ['data html picture', '<img src="data:text/html;base64,AAAA">', 'src'],
    ['relative picture', '<img src="/images/x.png">', 'src'],
  ])('drops a %s', (_name, html, attr) => {
    expect(sanitizeServerHtml(html)).not.toContain(`${attr}=`);
  });
});

describe("the school server's own paths in a body", () => {
  // Without this the address would stay for later tests, where a relative path would then be
  // resolved instead of dropped.
  afterEach(() => StorageService.writeUrl(''));

  it.each([
    ['<a href="/xunoframework/page?id=1">f</a>', 'href="https://school.test/xunoframework/page?id=1"'],
    [
      '<img src="/xunoframework/file.gdnld?ticketId=7">',
      'src="https://school.test/xunoframework/file.gdnld?ticketId=7"',
    ],
    ['<img src="images/x.png">', 'src="https://school.test/app/images/x.png"'],
    ['<img src="//cdn.test/p.png">', 'src="https://cdn.test/p.png"'],
  ])('are shown from that server: %s', async (html, attr) => {
    await openStorage();
    StorageService.writeUrl('https://school.test/app/');
    expect(sanitizeServerHtml(html)).toContain(attr);
  });

  it.each([
    '<a href="/xunoframework/page?id=1">f</a>',
    '<img src="/xunoframework/file.gdnld?ticketId=7">',
    '<img src="images/x.png">',
  ])('go back to it as they were written when a body is sent: %s', async (html) => {
    await openStorage();
    StorageService.writeUrl('https://school.test/app/');
    // The expected attribute is cut from the input itself. The whole markup could not be compared,
    // since a sent link also gains `target` and `rel`.
    expect(sanitizeEditorHtml(html)).toContain(html.match(/(?:href|src)="[^"]*"/)?.[0]);
  });

  // Each address names a scheme, so it never counts as relative, and keeping paths as written
  // cannot let it through. The leading space in the second row is trimmed before that test.
  it.each([
    '<a href="javascript:alert(1)">f</a>',
    '<a href=" JaVaScRiPt:alert(1)">f</a>',
    '<img src="file:///etc/passwd">',
    '<img src="data:text/html;base64,AAAA">',
  ])('leave no other scheme in, shown or sent: %s', async (html) => {
    await openStorage();
    StorageService.writeUrl('https://school.test/app/');
    for (const clean of [sanitizeServerHtml(html), sanitizeEditorHtml(html)])
      expect(clean).not.toMatch(/(?:href|src)=/);
  });
});

describe('ServerHtml', () => {
  it('opens a tapped link outside the app and never navigates the page', async () => {
    const opened: string[] = [];
    const side: ExternalUrlSide = {
      // Records the address instead of opening it, and reports success.
      open: async (u) => {
        opened.push(u.href);
        return true;
      },
      openFallback: vi.fn(),
    };
    ExternalUrl.setSide(side);
    render1('<p>see <a href="https://a.test/x?y=1">here</a></p>');
    const link = screen.getByText('here');
    // The event must bubble to reach React's listener at the root, and must be cancelable or
    // `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Waits because the opener may be called after the click has been dispatched.
    await vi.waitFor(() => expect(opened).toEqual(['https://a.test/x?y=1']));
  });

  it('opens a tapped picture in the viewer, alone', () => {
    render1('<img src="https://a.test/p.png" alt="pic">');
    fireEvent.click(screen.getByAltText('pic'));
    expect(overlayHost.layers.map((l) => l.kind)).toEqual(['page']);
  });
});

describe('htmlToPlainText', () => {
  // In the last row the entities decode to `a <b> c`, and the tag pattern then removes `<b>`,
  // leaving the two spaces around it. In the rows with two paragraphs the line break comes from
  // the blank lines between them, as `keepLines` is off and blocks add none.
  it.each([
    ['', ''],
    ['<p>a</p>\n\n\n<p>b</p><script>x()</script>', 'a\nb'],
    ['<style>p{}</style><p>a</p>', 'a'],
    ['  <p>a</p>\n \t \n<p>b</p>  ', 'a\nb'],
    ['a &lt;b&gt; c', 'a  c'],
  ])('%j → %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
