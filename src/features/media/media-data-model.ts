import type { MediaResult } from './media-models';

/** One card of the school media feed. */
export class MediaDataModel {
  constructor(
    readonly isReviewable: string | undefined,
    readonly isScorable: string | undefined,
    readonly images: string | undefined,
    readonly name: string | undefined,
    readonly beginDatetime: string | undefined,
    readonly id: string | undefined,
    readonly commentCounter: string | undefined,
    readonly likeCounter: string | undefined,
    readonly hasPinned: boolean,
  ) {}

  /** Pinned only when the record's "hasPinned" is the text "1". */
  static fromRecord(r: MediaResult): MediaDataModel {
    return new MediaDataModel(
      r.isReviewable,
      r.isScorable,
      r.images,
      r.name,
      r.beginDatetime,
      r.id,
      r.commentCounter,
      r.likeCounter,
      r.hasPinned === '1',
    );
  }
}

/** The feed's cards of one reply, in reply order. */
export function convertResToMedia(rows: readonly MediaResult[] | undefined): MediaDataModel[] {
  return (rows ?? []).map((r) => MediaDataModel.fromRecord(r));
}
