// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unsafeBody } from './media-form.mjs';

// Rows pair near misses. "javascript:" passes as plain text but is refused inside an href, even
// when "&#106;" and "&#58;" stand for its "j" and colon or a tab splits the word. The reference
// 99999999999 lies above the highest code point, 0x10FFFF, and must give false, not an exception.
describe('event body check', () => {
  it.each([
    ['escaped markup written as text', '<p>&lt;b onclick="x"&gt;متن&lt;/b&gt;</p>', false],
    ['a word "javascript:" in the text', '<p>زبان javascript: ساده است</p>', false],
    [
      'a colour and a plain link',
      '<p style="color: rgb(230,0,0)"><a href="https://x.org/?on=1">on=</a></p>',
      false,
    ],
    ['a handler on a tag', '<p onclick="x">a</p>', true],
    ['an unquoted handler', '<img src=x onerror=alert(1)>', true],
    ['a handler after a slash', '<svg/onload=alert(1)>', true],
    ['a script address', '<a href="javascript:alert(1)">l</a>', true],
    ['a script address in references', '<a href="&#106;avascript&#58;alert(1)">l</a>', true],
    ['a script address split by a tab', '<a href=" java\tscript:x">l</a>', true],
    ['a reference past the last character', '<a href="&#99999999999;x">l</a>', false],
    ['a handler after a quoted ">"', '<a title=">" onclick="x">l</a>', true],
    ['a script', '<script>x</script>', true],
    ['a frame', '<iframe src="https://x.org"></iframe>', true],
  ])('%s', (_, html, refused) => {
    // toBe compares strictly, so unsafeBody has to return a real boolean; a truthy match array
    // would fail here.
    expect(unsafeBody(html)).toBe(refused);
  });
});
