// Apart from the helpers that use it: the start-up registers the builder before they are needed.
let builder: ((fileId: string) => string) | undefined;

/** Where a user's profile thumbnail is fetched from (the chat file server's address builder). */
export function setThumbnailUrlBuilder(next: ((fileId: string) => string) | undefined): void {
  builder = next;
}

/** The thumbnail's address; fails when no builder is registered. */
export function thumbnailUrl(fileId: string): string {
  if (!builder) throw new Error('no thumbnail address builder registered');
  return builder(fileId);
}
