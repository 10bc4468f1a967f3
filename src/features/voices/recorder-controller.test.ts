/*
 * Exercises voice recording against a fake recorder, with the clock advanced by hand, so a
 * recording's length and loudness are exact numbers. One group checks the pure arithmetic that
 * turns loudness levels into bar heights. The other runs the shared controller through start,
 * sampling, time and stop, then compares what the fake received in `rec.started` with what the
 * controller publishes. Setup must come before the first `recorderController()` call of a test,
 * since the controller works with whatever fake is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { AudioEncoder, setAudioRecorderSide } from '@/core/platform/audio-recorder';
import { registry } from '@/core/registry/registry';
import { type FakeAudioRecorder, installFakeRecorder } from '@/core/testing/fake-audio';
import { FakeDialogs } from '@/core/testing/fakes';
import { convertAmp, normalizeAmplitudes, scaleListToNewList } from './audio-recorder-helper';
import { MAX_DURATION_REACHED, recorderController, UNSUPPORTED_ENCODER } from './recorder-controller';

let rec: FakeAudioRecorder;
let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers();
  useMemoryAppFiles();
  rec = installFakeRecorder();
  dialogs = new FakeDialogs().install();
  // No settings means the defaults apply; a test that needs others sets them itself before calling
  // `start`.
  loginDataController().voiceRecordSettings = undefined;
});

// The registry, the recorder side and the clock are shared between tests, so each is put back
// here.
afterEach(() => {
  registry.reset();
  setAudioRecorderSide(undefined);
  vi.useRealTimers();
});

describe('bar heights', () => {
  it('resamples and normalises as the school expects', () => {
    expect(scaleListToNewList([0.1, 0.5, 0.9], 5)).toEqual([0.1, 0.3, 0.5, 0.7, 0.9]);
    // Levels map from -160..0 to 0..1: (-40 + 160) / 160 = 0.75, while -200 falls below the range
    // and is held at 0.
    expect(normalizeAmplitudes([-40, -20, -200])).toEqual([0.75, 0.875, 0]);
    // A level of 0 counts as -0.9 here, giving 159.1 / 160 = 0.994, whereas `normalizeAmplitudes`
    // turns 0 into exactly 1.
    expect(convertAmp(0)).toBeCloseTo((-0.9 + 160) / 160);
    expect(convertAmp(-170)).toBe(0);
  });

  it.each([
    ['no samples', [], 4, [0, 0, 0, 0]],
    ['one bar', [0.2, 0.4, 0.9], 1, [0.5]],
    ['all at full scale', [0, 0, 0], 3, [1, 1, 1]],
  ])('%s gives sound bars', (_name, levels, count, bars) => {
    // The full-scale row holds raw levels and must be normalised first; the other rows are already
    // heights in 0..1.
    const normal = _name === 'all at full scale' ? normalizeAmplitudes(levels) : levels;
    expect(scaleListToNewList(normal, count)).toEqual(bars);
  });
});

describe('RecorderController', () => {
  it('records with the defaults when the school sends no settings', async () => {
    const c = recorderController();
    expect(await c.start()).toBe(true);
    expect(rec.started[0].config).toEqual({
      encoder: AudioEncoder.wav,
      bitRate: 128000,
      sampleRate: 44100,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
    // The extension comes from its own setting, so it says nothing about the encoder: here wav
    // samples go under an .m4a name.
    expect(rec.started[0].path).toMatch(/^documents\/voice_\d+\.m4a$/);
    expect(c.getMaxLimitDurationInMinutes).toBe(10);
    for (let i = 0; i < 10; i++) rec.sample(-20 - i);
    await vi.advanceTimersByTimeAsync(1200);
    expect(c.recordDurationMs).toBe(1200);
    const path = await c.stop();
    expect(path).toBe(rec.started[0].path);
    expect(c.recordedAudio?.amp).toHaveLength(200);
    expect(c.recordedAudio?.duration).toBe(1200);
    expect(c.recordedAudio?.tempName).toMatch(/^voice_T#\d+\.m4a$/);
    // A 44-byte header plus 52920 mono samples of two bytes each: 105884 bytes for 1.2 seconds.
    expect(c.recordedAudio?.size).toBe(44 + Math.round(1.2 * 44100) * 2);
    expect(c.recordDurationMs).toBe(0);
    expect(c.isLoading).toBe(false);
  });

  it('takes the settings of the account signed in at each start', async () => {
    const c = recorderController();
    await c.start();
    await c.stop();
    loginDataController().voiceRecordSettings = {
      recorderCodec: 'AACLC',
      bitRate: 'fast',
      recorderFormat: '.wav',
      amplitudeCount: '1',
      recorderMaxDurationSecs: '3',
    };
    await c.start();
    expect(rec.started[1].config.encoder).toBe(AudioEncoder.wav);
    // A bit rate that is not a number falls back to the default.
    expect(rec.started[1].config.bitRate).toBe(128000);
    expect(rec.started[1].path).toMatch(/\.wav$/);
    rec.sample(-30);
    rec.sample(-10);
    // Stops by itself at three seconds.
    await vi.advanceTimersByTimeAsync(3500);
    expect(rec.isRecording).toBe(false);
    expect(c.errorMessage).toBe(MAX_DURATION_REACHED);
    // The 30th tick of 100 ms reaches the limit and cancels the timer, so the remaining half
    // second adds nothing.
    expect(c.recordedAudio?.duration).toBe(3000);
    expect(c.recordedAudio?.amp).toEqual([0.33]);
  });

  it('a recording without samples still gives its bars', async () => {
    const c = recorderController();
    await c.start();
    // Shorter than one 100 ms tick, so the recording ends with a counted length of 0 as well as no
    // samples.
    await vi.advanceTimersByTimeAsync(10);
    await c.stop();
    expect(c.recordedAudio?.amp).toEqual(new Array(200).fill(0));
  });

  it.each([
    ['no permission', (r: FakeAudioRecorder) => (r.permission = false), false],
    ['an unsupported encoder', (r: FakeAudioRecorder) => r.unsupported.add(AudioEncoder.wav), true],
    ['a recorder that throws', (r: FakeAudioRecorder) => (r.failStart = true), false],
  ])('a refused start (%s) clears the loading state', async (_n, arrange, dialog) => {
    // Only the unsupported encoder shows a message; a missing permission and a throwing recorder
    // are refused silently.
    arrange(rec);
    const c = recorderController();
    expect(await c.start()).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(dialogs.shown.map((d) => d.message)).toEqual(dialog ? [UNSUPPORTED_ENCODER] : []);
  });

  it('a cancelled stop deletes the file and keeps the last recording', async () => {
    const c = recorderController();
    await c.start();
    await vi.advanceTimersByTimeAsync(500);
    await c.stop();
    const kept = c.recordedAudio;
    await c.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(await c.stop({ isCanceled: true })).toBeUndefined();
    // Compares identity: the cancelled run must not replace the earlier recording, even with an
    // equal one.
    expect(c.recordedAudio).toBe(kept);
    const { deviceFiles } = await import('@/core/platform/app-directories');
    expect(await deviceFiles.exists(rec.started[1].path)).toBe(false);
  });
});
