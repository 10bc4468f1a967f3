/*
 * Renders `UploadJobThumb` over files written through `appFiles` and checks which state it settles
 * in, read from the `data-thumb` attribute. The file is looked up and turned into an image URL
 * after the first render, so the states are polled for. Each test rerenders the same mounted
 * component with another job, which also covers the change from one state to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import type { ChatUploadJob } from '../upload/chat-upload-job';
import { UploadJobThumb } from './upload-banner';

/**
 * The writer is closed before this resolves, so a test that awaits it renders only after the whole
 * file is written.
 */
async function stored(path: string, bytes: string): Promise<void> {
  const w = await appFiles.createWriter(path);
  await w.write(bytes);
  await w.close();
}

/**
 * Holds just the fields these tests need; the cast hides the rest. An empty `filePath` stands for
 * a job without a file of its own.
 */
const job = (type: ContentCategoryType, paths: { filePath?: string; thumbnailPath?: string }) =>
  ({
    jobId: 'j',
    fileName: 'x',
    type,
    filePath: paths.filePath ?? '',
    thumbnailPath: paths.thumbnailPath,
  }) as ChatUploadJob;
/**
 * Queried anew on each call, so a poll sees the element as it is after the latest render.
 */
const thumb = () => screen.getByTestId('thumb').firstElementChild as HTMLElement;

beforeEach(() => {
  useMemoryAppFiles();
});

describe('an upload thumbnail', () => {
  it('a video with its frame on disk shows the frame under a play mark; without one, the camera icon', async () => {
    await stored('peyvora/v.jpg', 'frame');
    const { rerender } = render(
      <span data-testid="thumb">
        <UploadJobThumb job={job(ContentCategoryType.VIDEO, { thumbnailPath: 'peyvora/v.jpg' })} size={40} />
      </span>,
    );
    await expect.poll(() => thumb().dataset.thumb).toBe('picture');
    expect(thumb().querySelector('[data-part="play"] svg')).not.toBeNull();
    rerender(
      <span data-testid="thumb">
        <UploadJobThumb job={job(ContentCategoryType.VIDEO, {})} size={40} />
      </span>,
    );
    await expect.poll(() => thumb().dataset.thumb).toBe('video');
  });

  it('a photo that does not decode shows the broken picture; a photo gone shows the picture icon', async () => {
    await stored('peyvora/p.jpg', 'not a picture');
    const { rerender } = render(
      <span data-testid="thumb">
        <UploadJobThumb job={job(ContentCategoryType.PHOTO, { filePath: 'peyvora/p.jpg' })} size={32} />
      </span>,
    );
    await expect.poll(() => thumb().dataset.thumb).toBe('picture');
    // Until now the file merely exists, which is enough for "picture". The error event is fired by
    // hand to play a failed decode.
    fireEvent.error(thumb().querySelector('img') as HTMLImageElement);
    await expect.poll(() => thumb().dataset.thumb).toBe('broken');
    expect(thumb().querySelector('img')).toBeNull();
    // The broken mark must not carry over: losing the blob resets it, so the result is "image" and
    // not "broken".
    rerender(
      <span data-testid="thumb">
        <UploadJobThumb job={job(ContentCategoryType.PHOTO, { filePath: 'peyvora/gone.jpg' })} size={32} />
      </span>,
    );
    await expect.poll(() => thumb().dataset.thumb).toBe('image');
  });
});
