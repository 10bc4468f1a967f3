/*
 * Tests playback control, speed steps, time text and waveform calculations without real audio. A
 * fake player records each command as a string and lets a test push positions and the end of
 * playback into the streams the controller listens to. Before each test a new controller is
 * connected to a new fake, and the waveform extractor is replaced by one with a fixed answer.
 * Tests often empty the recorded calls midway, so that they compare just the commands of the step
 * in question.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AudioPlayer, type PlayerState, ProcessingState } from '@/core/platform/audio-player';
import { Stream } from '@/core/platform/stream';
import { setWaveformExtractor, type Waveform } from '@/core/platform/waveform-extractor';
import { FileTypeM } from '../../models/file-type';
import { nextSpeed, speedLabel } from './speed-button';
import { audioTap } from './voice-and-audio-message';
import { fmt, VoiceAndAudioPlayerController } from './voice-and-audio-player-controller';
import { _resample, extractWaveformPoints, flatWaveform } from './waveform';
import { seekFraction, waveformBars } from './waveform-slider';

/** A player that records its calls and lets the test move its position and end it. */
class FakePlayer implements AudioPlayer {
  readonly playerStateStream = new Stream<PlayerState>();
  readonly positionStream = new Stream<number>();
  readonly durationStream = new Stream<number | undefined>();
  readonly errorStream = new Stream<string>();
  readonly speedStream = new Stream<number>();
  calls: string[] = [];
  playing = false;
  processingState = ProcessingState.idle;
  positionMs = 0;
  /**
   * Undefined until a file is opened, which lets a test seek while the length is still unknown.
   */
  durationMs: number | undefined = undefined;
  speed = 1;
  failOpen = false;
  async setFilePath(path: string) {
    if (this.failOpen) throw new Error('unreadable');
    this.calls.push(`open ${path}`);
    // Given both as a property and through the stream, because the controller reads the property
    // for progress and seek limits and the stream for totalDuration.
    this.durationMs = 6000;
    this.durationStream.add(6000);
    return 6000;
  }
  async setBytes() {
    return undefined;
  }
  async play() {
    this.calls.push('play');
    this.playing = true;
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
    // Nothing is sent to positionStream here, so a position of 0 after a stop is the controller's
    // own doing.
    this.positionMs = 0;
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async setSpeed(s: number) {
    this.calls.push(`speed ${s}`);
    this.speed = s;
  }
  async setLoopOff() {}
  async dispose() {}
  at(ms: number) {
    this.positionMs = ms;
    this.positionStream.add(ms);
  }
  end() {
    // `playing` is still true at the end; the controller has to go by processingState alone.
    this.playerStateStream.add({ playing: true, processingState: ProcessingState.completed });
  }
}

/**
 * Two numbers make one pixel, a low and a high value, so four numbers give two pixels.
 */
const waveform = (pairs: number[]): Waveform => ({ pixels: pairs.length / 2, data: Int16Array.from(pairs) });
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives un-awaited chains
 * in the controller time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let player: FakePlayer;
let c: VoiceAndAudioPlayerController;
beforeEach(() => {
  // Set again before each test, because some tests below put in an extractor of their own.
  setWaveformExtractor({ extract: async () => waveform([-100, 100, -500, 500]) });
  player = new FakePlayer();
  c = new VoiceAndAudioPlayerController(player);
  // Called by hand, since the controller is built directly here; without it the fake's streams
  // would have no listener.
  c.onInit();
});

describe('the shared player', () => {
  it('voice A then B: A stops, B starts from 0 at its stored speed; at the end it is idle', async () => {
    const a = new FileTypeM();
    const b = new FileTypeM();
    // Nothing is loaded yet, so 1.5 is merely stored and has to show up later, when voice 2 is
    // opened.
    await c.setPlaybackSpeed('2', 1.5);
    await c.togglePlayPause('peyvora/1.wav', '1', 'VOICE', a);
    player.at(2000);
    expect(c.progress).toBeCloseTo(2000 / 6000);
    player.calls = [];
    await c.togglePlayPause('peyvora/2.wav', '2', 'VOICE', b);
    expect(player.calls).toEqual(['stop', 'open peyvora/2.wav', 'speed 1.5', 'play']);
    expect([c.currentId, c.isPlaying]).toEqual(['2', true]);
    player.end();
    // The controller stops the player and turns idle in a promise that the test cannot await.
    await flush();
    expect([c.currentId, c.currentKind, c.isPlaying, c.progress, c.position]).toEqual(['', '', false, 0, 0]);
  });

  it.each([
    ['AUDIO', 1],
    ['VOICE', 2],
  ] as const)('a tap on a stored %s plays it at %dx when its speed was set to 2x', async (kind, speed) => {
    // Both cases use the same AUDIO file; the kind passed to audioTap is what decides between 1x
    // and 2x.
    const file = FileTypeM.read({ fileId: 9, fileName: 'song.mp3', contentCategory: 'AUDIO' });
    // Without this the tap would start a download instead of playing.
    file.fileDownloaded = true;
    await c.setPlaybackSpeed('9', 2);
    audioTap(c, file, '9', kind);
    // audioTap returns no promise, so the test polls. isPlaying turns true before the file is
    // opened, hence the flush before the calls are checked.
    await expect.poll(() => c.isPlaying).toBe(true);
    await flush();
    expect(player.calls).toContain('open peyvora/9.mp3');
    expect(player.speed).toBe(speed);
  });

  it('a second tap pauses, a third goes on from the same place', async () => {
    const a = new FileTypeM();
    await c.togglePlayPause('p', '1', 'VOICE', a);
    player.at(1500);
    player.calls = [];
    await c.togglePlayPause('p', '1', 'VOICE', a);
    await c.togglePlayPause('p', '1', 'VOICE', a);
    // No second "open" appears: resuming the current audio neither loads the file again nor resets
    // its position.
    expect(player.calls).toEqual(['pause', 'play']);
    expect(c.position).toBe(1500);
  });

  it('a file it cannot open leaves it idle, and says nothing', async () => {
    player.failOpen = true;
    // The await is part of the check, as a rejected promise would fail the test here.
    await c.togglePlayPause('p', '1', 'VOICE', new FileTypeM());
    expect([c.currentId, c.currentKind, c.isPlaying]).toEqual(['', '', false]);
  });

  it('a speed set for a voice not loaded is only kept; seeking waits for the length and stays in the file', async () => {
    await c.setPlaybackSpeed('9', 2);
    expect(player.calls).toEqual([]);
    c.seekTo(1000);
    expect(player.calls).toEqual([]);
    await c.togglePlayPause('p', '1', 'VOICE', new FileTypeM());
    player.calls = [];
    c.seekTo(9000);
    c.seekTo(-5);
    expect(player.calls).toEqual(['seek 6000', 'seek 0']);
  });

  it('extracts a waveform once, and again after a flat one', async () => {
    const f = new FileTypeM();
    let asked = 0;
    setWaveformExtractor({
      extract: async () => {
        asked += 1;
        // The first answer has no pixels and leads to the flat waveform, which counts as still to
        // be extracted; the second is a real one. Three taps therefore ask twice.
        return asked === 1 ? { pixels: 0, data: new Int16Array() } : waveform([0, 10, 0, 20]);
      },
    });
    await c.togglePlayPause('p', '1', 'VOICE', f);
    expect(f.waveformPoints).toEqual(flatWaveform());
    // This tap pauses, yet it fills in the waveform, because extraction comes before the choice
    // between play and pause.
    await c.togglePlayPause('p', '1', 'VOICE', f);
    expect(f.waveformPoints).toHaveLength(44);
    await c.togglePlayPause('p', '1', 'VOICE', f);
    expect(asked).toBe(2);
  });

  it.each([
    [(60 * 60 + 2 * 60 + 5) * 1000, '02:05'],
    [0, '00:00'],
    [59_900, '00:59'],
    [7000, '00:07'],
  ])('fmt(%i) is %s', (ms, text) => {
    // The first case is 3,725,000 ms, or 62 minutes and 5 seconds; 62 % 60 leaves 2, hence 02:05.
    expect(fmt(ms)).toBe(text);
  });
});

describe('speeds', () => {
  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [1.25, 1],
  ])('after %d comes %d', (s, next) => {
    // 1.25 is not a step: indexOf gives -1, and adding 1 picks index 0, which is 1x.
    expect(nextSpeed(s)).toBe(next);
  });

  it('labels whole speeds without a decimal', () => {
    expect([1, 1.5, 2].map(speedLabel)).toEqual(['1x', '1.5x', '2x']);
  });
});

describe('the waveform', () => {
  it('resamples 10 pixels to 44 bars in 2..22, the first ones before pixel 0 reading 0', () => {
    const pairs: number[] = [];
    // Pixel j swings between -(j + 1) * 100 and (j + 1) * 100, so loudness climbs steadily from
    // 100 to 1000.
    for (let j = 0; j < 10; j++) pairs.push(-(j + 1) * 100, (j + 1) * 100);
    const bars = _resample(waveform(pairs));
    expect(bars).toHaveLength(44);
    expect(Math.min(...bars)).toBeCloseTo(2);
    expect(Math.max(...bars)).toBeCloseTo(22);
    expect(bars.slice(0, 4)).toEqual([2, 2, 2, 2]);
    expect(bars.every((b) => b >= 2 && b <= 22)).toBe(true);
  });

  it('gives the flat default for an empty or unreadable file', async () => {
    setWaveformExtractor({ extract: async () => ({ pixels: 0, data: new Int16Array() }) });
    // The same result is expected when the extractor throws: the failure is absorbed and the
    // caller still gets 44 points to draw.
    expect(await extractWaveformPoints('p')).toEqual(Array(44).fill(2));
    setWaveformExtractor({
      extract: async () => {
        throw new Error('no decoder');
      },
    });
    expect(await extractWaveformPoints('p')).toEqual(Array(44).fill(2));
  });

  it('draws flat points as bars of 1 and colours them up to the progress', () => {
    const bars = waveformBars(flatWaveform(), 0.5, 20);
    expect(bars.every((b) => b.height === 1)).toBe(true);
    // Half of 44 points is 22; the expected 23 is one bar more.
    expect(bars.filter((b) => b.played)).toHaveLength(23);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [140, 1],
  ])('a touch at %i of 100 seeks to %d', (x, f) => {
    // Touches outside the slider are held to its ends, so -10 gives 0 and 140 gives 1.
    expect(seekFraction(x, 100)).toBe(f);
  });
});
