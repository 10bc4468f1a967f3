/*
 * Renders a document bubble and checks the size and the shortened name it shows.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { FileTypeM } from '../models/file-type';
import { DocumentMessage } from './file-message';

afterEach(cleanup);

describe('a document bubble', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [12_800, '12.5 KB'],
    [153_600, '150 KB'],
    [3_407_872, '3.25 MB'],
  ])('a file of %s bytes reads "%s" under its shortened name', (size, text) => {
    // Units step by 1024 and trailing zeros are dropped: 12,800 / 1024 gives 12.5 KB, and 153,600
    // / 1024 gives 150 KB.
    const file = new FileTypeM({
      fileName: 'report_of_the_school_year.pdf',
      size,
      contentCategory: ContentCategoryType.OTHER,
    });
    const { container } = render(<DocumentMessage messageId={7n} isSelfMessage={false} file={file} />);
    expect(container.querySelector('.file-message__size')?.textContent).toBe(text);
    // The first eight and last eight characters of the base name stay, joined by two dots, with
    // the extension after them.
    expect(container.querySelector('.file-message__name')?.textContent).toBe('report_o..ool_year.pdf');
  });
});
