/*
 * Renders the upload box with hand-built items and checks which cards appear, which buttons each
 * state offers and which index a button hands to its callback. The items are the real observable
 * model, so one test changes an item after rendering and expects the card to follow. A closing
 * table checks the size texts that the cards print.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readableFileSize } from '@/core/helper/files/sizes';
import { runInAction } from '@/core/reactive/store';
import { RETRY_TXT, UPLOAD_FAILED_TXT, UploadFileBox } from './upload-file-box';
import { UploadFileDataModel } from './upload-file-data-model';

/**
 * The overrides are assigned after construction, so they reach fields the constructor takes no
 * value for, such as `isFail`.
 */
const item = (name: string, init: Partial<UploadFileDataModel> = {}) =>
  Object.assign(new UploadFileDataModel({ fileName: name, fileSize: 2048, isNew: true }), init);

const cards = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.upload-file-card')];

describe('UploadFileBox', () => {
  it('hides only ids that start with "-"', () => {
    const { container } = render(
      <UploadFileBox
        fileList={[
          item('gone.pdf', { id: '-1234', progress: 1, isNew: false }),
          item('fresh.pdf', { id: 'ab-12', progress: 1 }),
        ]}
      />,
    );
    expect(cards(container).map((c) => c.dataset.fileName)).toEqual(['fresh.pdf']);
    // A second render shares the page with the first, so its cards are counted inside its own
    // container.
    const onlyRemoved = render(<UploadFileBox fileList={[item('g.pdf', { id: '-1' })]} />);
    expect(cards(onlyRemoved.container)).toHaveLength(0);
  });

  it('shows the sent share of the size and the bar while uploading, then follows the item', () => {
    const up = item('half.pdf', { progress: 0.5 });
    const cancel = vi.fn();
    const del = vi.fn();
    const { container } = render(<UploadFileBox fileList={[up]} deleteFunc={del} cancelFunc={cancel} />);
    // Half of 2048 bytes is 1024, which reads 1.00 KB; the bar shows the same half as 50.
    expect(container.textContent).toContain('1.00 KB / 2.00 KB');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    fireEvent.click(screen.getByLabelText('لغو بارگذاری'));
    expect(cancel).toHaveBeenCalledWith(0);
    // Both fields change in one action, and `act` lets the card redraw before the next assertions
    // run.
    act(() =>
      runInAction(() => {
        up.progress = 1;
        up.id = 'C1';
      }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByLabelText('حذف فایل'));
    expect(del).toHaveBeenCalledWith(0);
    // A new file has no download button.
    expect(screen.queryByLabelText('دانلود فایل')).toBeNull();
  });

  it('a failed card offers retry; a stored file offers download; a details list has no delete', () => {
    const retry = vi.fn();
    const download = vi.fn();
    const { container } = render(
      <UploadFileBox
        fileList={[
          item('bad.pdf', { isFail: true, progress: 0.3 }),
          item('kept.pdf', { isNew: false, progress: 1, id: '7' }),
        ]}
        retryFunc={retry}
        downloadFunc={download}
        cancelFunc={() => {}}
      />,
    );
    const [bad] = cards(container);
    expect(bad.textContent).toContain(UPLOAD_FAILED_TXT);
    expect(bad.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.click(screen.getByText(RETRY_TXT));
    expect(retry).toHaveBeenCalledWith(0);
    fireEvent.click(screen.getByLabelText('دانلود فایل'));
    // The stored file is second in the list, so its index is 1 even though it has the only
    // download button.
    expect(download).toHaveBeenCalledWith(1);
    expect(screen.queryByLabelText('حذف فایل')).toBeNull();
  });

  it('a failed card of a box that cannot retry draws no retry', () => {
    const { container } = render(
      <UploadFileBox fileList={[item('bad.pdf', { isFail: true, progress: 0.3 })]} cancelFunc={() => {}} />,
    );
    expect(cards(container)[0].textContent).toContain(UPLOAD_FAILED_TXT);
    expect(screen.queryByText(RETRY_TXT)).toBeNull();
  });

  // The unit changes at 1024: 1023 stays in bytes, while 5,000,000 / 1024² is about 4.768 and
  // reads 4.77 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [5_000_000, '4.77 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
  ])('size %d reads %s', (bytes, text) => expect(readableFileSize(bytes)).toBe(text));
});
