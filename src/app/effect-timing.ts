import { options } from 'preact';

/**
 * Runs the views' effects in a task of their own right after a render, as React does, rather
 * than at the next animation frame. The views are written for that order: a countdown started
 * by an effect starts when its dialog appears, and a tap in the first frame finds the effects
 * done. Animation frames also stop while the page is hidden, and a frame's effects would wait.
 */
export function runEffectsAfterRender(): void {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    for (const run of queue.splice(0)) run();
  };
  options.requestAnimationFrame = (callback) => {
    queue.push(callback);
    if (queue.length === 1) channel.port2.postMessage(null);
  };
}
