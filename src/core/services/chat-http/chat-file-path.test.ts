import { describe, expect, it } from 'vitest';
import { chatFileLocalPath, chatFileName, chatFilePath } from './chat-file-path';

describe('the local name of a chat file', () => {
  it.each([
    [5001, 'photo.PNG', '5001.png'],
    [5001n, 'report_of_the_school_year.pdf', '5001.pdf'],
    ['42', 'voice.wav', '42.wav'],
    ['42', 'archive.tar.gz', '42.gz'],
    ['42', 'no extension', '42'],
    ['42', 'trailing.', '42'],
    ['42', undefined, '42'],
    // An extension past ten characters, or of other characters, is dropped, never shortened.
    ['42', 'a.abcdefghijk', '42'],
    ['42', 'a.abcdefghij', '42.abcdefghij'],
    ['42', 'a.p/df', '42'],
    ['42', 'page.h\u0000tml', '42'],
    ['42', 'x.عکس', '42'],
    // A peer's id that is not all digits names no file.
    ['../42', 'a.pdf', undefined],
    ['42/..', 'a.pdf', undefined],
    ['4 2', 'a.pdf', undefined],
    ['', 'a.pdf', undefined],
    [-1, 'a.pdf', undefined],
    [1.5, 'a.pdf', undefined],
    [undefined, 'a.pdf', undefined],
    [{ toString: () => '7' }, 'a.pdf', undefined],
  ])('%o with %o is %o', (id, name, expected) => {
    expect(chatFileName(id, name)).toBe(expected);
  });

  it('keeps every file in "peyvora", and refuses an id that is not a number', () => {
    expect(chatFileLocalPath(77, 'a.JPG')).toBe('peyvora/77.jpg');
    expect(chatFileLocalPath('x', 'a.JPG')).toBeUndefined();
    expect(chatFilePath({ fileId: 77 }, 'a.JPG').path).toBe('peyvora/77.jpg');
    expect(() => chatFilePath({ fileId: '../77' }, 'a.JPG')).toThrow();
    // Without an id the shown name, made safe, stays inside the folder.
    expect(chatFilePath(undefined, '../../etc/passwd').path).toMatch(/^peyvora\/[^/]+$/);
  });
});
