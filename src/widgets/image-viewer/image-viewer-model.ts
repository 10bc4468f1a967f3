/** One picture of the full-screen viewer: its download address and the name shown over it. */
export class ImageViewerModel {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}
}

/** An index inside the list, or 0. */
export function clampViewerIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= length) return 0;
  return index;
}
