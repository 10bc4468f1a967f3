/*
 * Covers the pure helpers behind the upload banner, without rendering anything: names, label, mean
 * progress, stack width, the choice of active jobs and the placeholder kinds. Jobs are small
 * partial objects, as each helper reads only a few fields.
 */
import { describe, expect, it } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { ChatUploadPhase } from '../upload/chat-upload-job';
import {
  activeJobs,
  averageProgress,
  bannerLabel,
  displayName,
  extensionOf,
  placeholderOf,
  stackWidth,
} from './upload-banner';

/**
 * The cast to `never` lets this partial object pass wherever a job type is expected.
 */
const job = (fileName: string, phase = ChatUploadPhase.uploading, progress = 0) =>
  ({ fileName, phase, progress }) as never;

describe('the upload banner', () => {
  it.each([
    [' report.PDF ', 'report.PDF'],
    ['   ', 'فایل'],
    ['FiLe', 'فایل'],
    ['سند.docx', 'سند.docx'],
  ])('names %j as %j', (name, shown) => {
    expect(displayName({ fileName: name })).toBe(shown);
  });

  it('says one file by name and more by their count, and averages their progress', () => {
    expect(bannerLabel([job(' report.PDF ')])).toBe('در حال ارسال report.PDF');
    // The sum is 2.0 over five jobs, hence 0.4. The width counts three thumbnails at most: 11.2 *
    // 2 + 32 = 54.4.
    const five = [0, 0.2, 0.4, 0.6, 0.8].map((p) => job('a', ChatUploadPhase.uploading, p));
    expect(bannerLabel(five)).toBe('در حال ارسال 5 فایل');
    expect(averageProgress(five)).toBeCloseTo(0.4);
    expect(stackWidth(5)).toBeCloseTo(54.4);
    expect(stackWidth(1)).toBe(32);
  });

  it('counts only the jobs still on their way', () => {
    const jobs = [
      ChatUploadPhase.completed,
      ChatUploadPhase.failed,
      ChatUploadPhase.cancelled,
      ChatUploadPhase.awaitingSend,
      ChatUploadPhase.queued,
    ].map((p) => job('x', p));
    expect(activeJobs(jobs).map((j) => j.phase)).toEqual([
      ChatUploadPhase.awaitingSend,
      ChatUploadPhase.queued,
    ]);
    // The first three phases are the finished ones, so nothing is left.
    expect(activeJobs(jobs.slice(0, 3))).toEqual([]);
  });

  // The job's type wins over its extension; only OTHER looks at the name. "xlsx" gives "xls"
  // because a group goes by its first extension, and "gz" is in no group.
  it.each([
    ['report.PDF', ContentCategoryType.OTHER, 'pdf'],
    ['archive.tar.gz', ContentCategoryType.OTHER, 'file'],
    ['noext', ContentCategoryType.OTHER, 'file'],
    ['a.xlsx', ContentCategoryType.OTHER, 'xls'],
    ['a.7z', ContentCategoryType.OTHER, 'zip'],
    ['clip.mp4', ContentCategoryType.VIDEO, 'video'],
    ['v.wav', ContentCategoryType.VOICE, 'audio'],
    ['p.jpg', ContentCategoryType.PHOTO, 'image'],
  ])('draws %s of kind %s with the %s picture', (fileName, type, kind) => {
    expect(placeholderOf({ fileName, type })).toBe(kind);
  });

  it('takes the extension after the last dot', () => {
    expect(extensionOf('archive.tar.gz')).toBe('gz');
    expect(extensionOf('x')).toBe('');
  });
});
