/*
 * Checks that stopping a recording writes a file only when sound was captured, for the worklet
 * path and the MediaRecorder path alike. `fakeAudio` replaces the browser globals and takes the
 * sound to deliver, so it must run before `start`. The spy on `writeBytes` collects paths in
 * `written`, which each test compares with what `stop` answered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceFiles } from './app-directories';
import { AudioEncoder, createAudioRecorder, type RecordConfig } from './audio-recorder';

/**
 * The browser's audio stack as far as the recorder uses it: a microphone, a context, and a
 * capture worklet that sends what `heard` holds when asked to flush, then says it is done.
 */
function fakeAudio(heard: Float32Array[][]) {
  const node = () => ({ connect: (next: unknown) => next });
  class FakeContext {
    sampleRate = 16000;
    destination = {};
    audioWorklet = { addModule: async () => {} };
    resume = async () => {};
    close = async () => {};
    createMediaStreamSource = node;
    createAnalyser = () => ({ ...node(), fftSize: 0, getFloatTimeDomainData() {} });
    createGain = () => ({ ...node(), gain: { value: 1 } });
  }
  class FakeWorkletNode {
    connect = (next: unknown) => next;
    port = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      postMessage: (message: string) => {
        if (message !== 'flush') return;
        // The reply comes after `postMessage` has returned, as a real port would answer. The
        // handler is looked up at delivery, so the one that `stop` installs for the flush receives
        // the chunks and passes them on.
        queueMicrotask(() => {
          for (const chunk of heard) this.port.onmessage?.({ data: chunk });
          this.port.onmessage?.({ data: 'flushed' });
        });
      },
    };
  }
  class FakeMediaRecorder {
    /**
     * With every type supported, the recorder takes the first one listed for the encoder.
     */
    static isTypeSupported = () => true;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    start() {}
    stop() {
      // Two bytes stand for each sample of the first channel, so 128 samples give a part of 256
      // bytes. With nothing heard no part comes at all, and the joined Blob has size 0.
      for (const [samples] of heard)
        this.ondataavailable?.({ data: new Blob([new Uint8Array(samples.length * 2)]) });
      this.onstop?.();
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [{ stop() {} }] }) },
  });
}

const config = (encoder: AudioEncoder): RecordConfig => ({
  encoder,
  bitRate: 128000,
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

let written: string[];
beforeEach(() => {
  // A fresh list for each test, since the spy below pushes into whichever list is current.
  written = [];
  vi.spyOn(deviceFiles, 'writeBytes').mockImplementation(async (path: string) => {
    written.push(path);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a stop before any sound came', () => {
  test.each([AudioEncoder.wav, AudioEncoder.pcm16bits, AudioEncoder.opus])(
    '%s: answers no recording and writes no file, which no player could open',
    async (encoder) => {
      fakeAudio([]);
      const recorder = createAudioRecorder();
      await recorder.start(config(encoder), 'voices/v.wav');
      expect(await recorder.stop()).toBeUndefined();
      expect(written).toEqual([]);
    },
  );

  test.each([AudioEncoder.wav, AudioEncoder.opus])('%s: with sound, the file is written', async (encoder) => {
    fakeAudio([[new Float32Array(128).fill(0.5)]]);
    const recorder = createAudioRecorder();
    await recorder.start(config(encoder), 'voices/v.wav');
    expect(await recorder.stop()).toBe('voices/v.wav');
    expect(written).toEqual(['voices/v.wav']);
  });
});
