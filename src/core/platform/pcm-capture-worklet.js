// Copies the microphone's samples out of the audio thread, a few thousand frames at a time.
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.frames = [];
    this.count = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') {
        this.flush();
        // Posted after any remaining samples, and even when none were waiting, so it marks the end
        // of the flush.
        this.port.postMessage('flushed');
      }
    };
  }

  flush() {
    if (this.count === 0) return;
    const channels = this.frames[0].length;
    const out = [];
    for (let c = 0; c < channels; c++) {
      const joined = new Float32Array(this.count);
      let o = 0;
      for (const block of this.frames) {
        joined.set(block[c], o);
        o += block[c].length;
      }
      out.push(joined);
    }
    // The buffers are transferred, not copied, which leaves them unusable here; each flush builds
    // new ones.
    this.port.postMessage(
      out,
      out.map((a) => a.buffer),
    );
    this.frames = [];
    this.count = 0;
  }

  process(inputs) {
    const input = inputs[0];
    if (input && input.length > 0 && input[0].length > 0) {
      // Copied because the browser may reuse the input arrays after this call.
      this.frames.push(input.map((ch) => ch.slice()));
      this.count += input[0].length;
      // With blocks of 128 frames, 4096 is reached on the 32nd.
      if (this.count >= 4096) this.flush();
    }
    // Keeps the processor alive while no input is connected.
    return true;
  }
}

registerProcessor('pcm-capture', PcmCapture);
