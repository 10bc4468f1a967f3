const firstFrame = () => (typeof document === 'undefined' ? null : document.getElementById('first-frame'));

/**
 * index.html draws the splash's first frame before any script runs; it lies over the app until
 * the app's own splash has drawn its pictures (or another page has opened), then goes.
 */
export function releaseFirstFrame(): void {
  firstFrame()?.remove();
}

/** Whether index.html's first frame still lies over the app. */
export function firstFrameShown(): boolean {
  return firstFrame() !== null;
}

/** Releases the first frame once every picture under `el` is ready to draw, and drawn. */
export function releaseFirstFrameAfterPictures(el: HTMLElement): void {
  const pictures = [...el.querySelectorAll('img')].map((img) =>
    typeof img.decode === 'function' ? img.decode() : Promise.resolve(),
  );
  void Promise.allSettled(pictures).then(() =>
    // Two frames: the pictures' own commit (the logo shows once loaded) reaches the screen first.
    requestAnimationFrame(() => requestAnimationFrame(releaseFirstFrame)),
  );
}
