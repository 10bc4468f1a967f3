/** The members of a media event record that a feed card reads. */
export interface MediaEventRecord {
  isReviewable?: string;
  isScorable?: string;
  images?: string;
  name?: string;
  beginDatetime?: string;
  id?: string;
  commentCounter?: string;
  likeCounter?: string;
  hasPinned?: string;
}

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
    readonly isPinned: boolean,
  ) {}

  /** Pinned when the record's "hasPinned" is "1". */
  static fromRecord(r: MediaEventRecord): MediaDataModel {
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
