/** One picture of the full-screen viewer: its download address and the name shown over it. */
export class ImageViewerModel {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}
}
