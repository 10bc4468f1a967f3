/*
 * Computes the peaks of posted samples and transfers them back under the same id.
 */
import { peaks } from './waveform-extractor';

self.onmessage = (e: MessageEvent<{ id: number; samples: Float32Array; perPixel: number }>) => {
  const data = peaks(e.data.samples, e.data.perPixel);
  self.postMessage({ id: e.data.id, data }, { transfer: [data.buffer] });
};
