/*
 * Pins how outside names are reduced to a single local name, and that joining such a name to a
 * folder yields a direct child of it.
 */
import { describe, expect, test } from 'vitest';
import { MAX_FILE_NAME_LENGTH, pathInFolder, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  // Each control character becomes its own underscore, whereas bidi marks vanish and the
  // zero-width non-joiner survives.
  test.each([
    ['report.pdf', 'report.pdf'],
    ['گزارش\u200cماهانه.pdf', 'گزارش\u200cماهانه.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/../b.txt', 'b.txt'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['a\u0000b\u001f\u007fc.txt', 'a_b__c.txt'],
    ['.hidden', 'hidden'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['x\u200fy', 'xy'],
    ['name...txt', 'name.txt'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The five characters of ".docx" count towards the bound, leaving 115 for the base.
  test('a long name is cut to the bound and keeps its extension', () => {
    const safe = safeFileName(`${'ب'.repeat(300)}.docx`);
    expect(Array.from(safe)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('.docx')).toBe(true);
  });

  // With its dot this extension has 301 characters, over the 16 allowed, so the name is cut
  // plainly from the start.
  test('a long extension is not kept whole', () => {
    const safe = safeFileName(`a.${'x'.repeat(300)}`);
    expect(Array.from(safe)).toHaveLength(MAX_FILE_NAME_LENGTH);
  });

  // Length is counted in code points; cutting by UTF-16 units would keep only five of these emoji.
  test('emoji are not split when cutting', () => {
    const safe = safeFileName('😀'.repeat(200), 10);
    expect(safe).toBe('😀'.repeat(10));
  });
});

describe('pathInFolder', () => {
  test.each(['../x', '../../peyvora2/x', '/abs/path', 'a\\b', '..', 'ok.txt'])(
    '%j stays in the folder',
    (name) => {
      const path = pathInFolder('/peyvora', name);
      expect(path.startsWith('/peyvora/')).toBe(true);
      expect(path.slice('/peyvora/'.length)).not.toMatch(/[/\\]|^\.\.?$/);
    },
  );
});
