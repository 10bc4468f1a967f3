/*
 * Checks that a rich text document survives the trip to HTML and back, and that foreign HTML is
 * stripped of scripts on its way in. Results are compared as whole op lists, so a lost attribute,
 * a split insert or an extra newline fails a case. The way back is awaited because the editor's
 * code is loaded on demand.
 */
import { describe, expect, it } from 'vitest';
import { deltaToHtml, htmlToDelta } from './delta-html';

describe('Delta and HTML', () => {
  it('a document goes to HTML and comes back the same', async () => {
    // Inline formats sit on the text itself, while line formats such as align, header and list sit
    // on the newline that ends the line.
    const ops = [
      { insert: 'سلام ' },
      { insert: 'پررنگ', attributes: { bold: true, italic: true } },
      { insert: ' و ' },
      { insert: 'پیوند', attributes: { link: 'https://a.test/x' } },
      { insert: ' ' },
      { insert: 'بزرگ', attributes: { size: '24.0', font: 'roboto', color: '#e60000' } },
      { insert: '\n', attributes: { align: 'center' } },
      { insert: 'عنوان' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'یک' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: { image: 'https://a.test/p.png' } },
      { insert: '\n' },
    ];
    const html = deltaToHtml(ops);
    expect(html).toContain('<strong><em>پررنگ</em></strong>');
    // The size `24.0` reaches the HTML only through the custom style, under its temporary name,
    // and must return as `24.0`, not `24px`.
    expect(html).toContain('font-size: 24px');
    expect(html).toContain('text-align:center');
    expect(html).toContain('<img');
    expect(await htmlToDelta(html)).toEqual(ops);
  });

  // A body is edited again and again: each save and reopening must give back the same document.
  it.each([
    ['a centred last line', [{ insert: 'وسط' }, { insert: '\n', attributes: { align: 'center' } }]],
    ['a heading last', [{ insert: 'عنوان' }, { insert: '\n', attributes: { header: 1 } }]],
    ['a quotation last', [{ insert: 'نقل' }, { insert: '\n', attributes: { blockquote: true } }]],
    [
      'a list last',
      [
        { insert: 'یک' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'دو' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ],
    ],
    [
      'ticked and unticked items',
      [
        { insert: 'انجام شد' },
        { insert: '\n', attributes: { list: 'checked' } },
        { insert: 'مانده' },
        { insert: '\n', attributes: { list: 'unchecked' } },
        { insert: 'پایان\n' },
      ],
    ],
    [
      'indented lines',
      [
        { insert: 'یک پله' },
        { insert: '\n', attributes: { indent: 1 } },
        { insert: 'سه پله' },
        { insert: '\n', attributes: { indent: 3 } },
        { insert: 'راست به چپ' },
        { insert: '\n', attributes: { direction: 'rtl', indent: 2 } },
        { insert: 'پایان\n' },
      ],
    ],
  ])('%s come back as they were', async (_, ops) => {
    // The line format of the last newline is the easiest to lose here, since no text follows to
    // mark where that line ended.
    expect(await htmlToDelta(deltaToHtml(ops))).toEqual(ops);
  });

  it('HTML from the server is sanitised on its way into a document', async () => {
    const ops = await htmlToDelta(
      '<p>a<img src="x" onerror="window.__ran=1"><a href="javascript:1">b</a></p>',
    );
    // Searching the serialised ops covers attributes such as a link as well as the inserted text.
    expect(JSON.stringify(ops)).not.toMatch(/javascript|onerror/);
    // The text must survive with nothing between the letters: an image op left there would join as
    // `a[object Object]b` and fail.
    expect(ops.map((o) => o.insert).join('')).toContain('ab');
  });
});
