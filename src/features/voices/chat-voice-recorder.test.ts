/*
 * Checks three parts of voice recording: cutting a WAV to a time range, joining WAV pieces, and
 * the controller that turns a paused and resumed recording into one file to send. Each WAV case
 * writes its input files, runs the cut or the join and reads the result back as bytes. The
 * controller cases use a fake recorder and a fake clock, so recorded lengths come from advancing
 * timers, and a call that waits inside needs the clock moved for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFiles } from '@/core/platform/app-directories';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { setAudioPlayerFactory } from '@/core/platform/audio-player';
import { setAudioRecorderSide } from '@/core/platform/audio-recorder';
import { pcm16Format, readWavLayout, wavFile } from '@/core/platform/wav';
import { registry } from '@/core/registry/registry';
import { type FakeAudioRecorder, installFakePlayers, installFakeRecorder } from '@/core/testing/fake-audio';
import { FakeDialogs } from '@/core/testing/fakes';
import {
  chatInputAudioRecorderController,
  formatHHMMSS,
  setTrimFailureQuestion,
} from './chat-input-audio-recorder-controller';
import { TRIM_NO_DATA, TRIM_NOT_RIFF, WavStitcher, WavTrimmer } from './wav-edit';

const STEREO = pcm16Format(44100, 2);

/** A WAV file with extra chunks placed before "data". */
function wavWith(
  extra: { id: string; size: number }[],
  data: Uint8Array,
  declared = data.length,
): Uint8Array<ArrayBuffer> {
  // The first 36 bytes are the RIFF header and the fmt chunk; the empty file's data header is left
  // off so that other chunks can come before a new one. The RIFF size is not rewritten and still
  // describes the empty file.
  const head = wavFile(STEREO, new Uint8Array()).subarray(0, 36);
  const parts: number[] = [...head];
  for (const c of extra) {
    parts.push(...[...c.id].map((ch) => ch.charCodeAt(0)));
    parts.push(c.size & 0xff, (c.size >> 8) & 0xff, 0, 0);
    // RIFF chunks start on even offsets, so an odd size gets one padding byte that the size field
    // does not count: size 5 writes 6 bytes.
    parts.push(...new Array(c.size + (c.size % 2)).fill(7));
  }
  parts.push(...[...'data'].map((ch) => ch.charCodeAt(0)));
  // Little-endian, and taken from `declared`, so a header can promise more samples than follow.
  parts.push(declared & 0xff, (declared >> 8) & 0xff, (declared >> 16) & 0xff, (declared >> 24) & 0xff);
  const out = new Uint8Array(parts.length + data.length);
  out.set(parts, 0);
  out.set(data, parts.length);
  return out;
}

/**
 * Byte i holds i % 251, so the first byte of a cut tells where it was taken from. 251 shares no
 * factor with the 4-byte frame, so an offset wrong by a few frames shows up.
 */
const seconds = (s: number) => new Uint8Array(Math.round(s * STEREO.byteRate)).map((_, i) => i % 251);

beforeEach(() => {
  useMemoryAppFiles();
});

describe('WavTrimmer', () => {
  it('cuts 1.0 to 2.5 s of 16-bit stereo at 44100 Hz into 264,600 bytes', async () => {
    await deviceFiles.writeBytes('tmp/in.wav', wavFile(STEREO, seconds(3)));
    await WavTrimmer.trim('tmp/in.wav', 'tmp/out.wav', 1.0, 2.5);
    const out = await deviceFiles.readBytes('tmp/out.wav');
    const { format, data } = readWavLayout(out);
    // 1.5 s at 176,400 bytes a second is 264,600 bytes, right after a plain 44-byte header.
    expect(data).toEqual({ offset: 44, size: 264_600 });
    expect(format).toEqual(STEREO);
    // The cut starts at 1.0 s, sample byte 176,400, whose pattern value is 198.
    expect(out[44]).toBe(176_400 % 251);
  });

  it.each([
    ['a LIST chunk before the data', [{ id: 'LIST', size: 26 }]],
    ['an odd-sized chunk with its padding', [{ id: 'junk', size: 5 }]],
  ])('finds the samples past %s', async (_n, extra) => {
    await deviceFiles.writeBytes('tmp/in.wav', wavWith(extra, seconds(1)));
    await WavTrimmer.trim('tmp/in.wav', 'tmp/out.wav', 0.5, 1);
    const out = await deviceFiles.readBytes('tmp/out.wav');
    expect(readWavLayout(out).data?.size).toBe(88_200);
    expect(out[44]).toBe(88_200 % 251);
  });

  it('cuts a data size past the end to the file, and copies the input for an empty range', async () => {
    // The header claims 10,000,000 bytes but only 176,400 follow, so an end of 5 s has to stop at
    // 1 s.
    await deviceFiles.writeBytes('tmp/in.wav', wavWith([], seconds(1), 10_000_000));
    await WavTrimmer.trim('tmp/in.wav', 'tmp/out.wav', 0, 5);
    expect(readWavLayout(await deviceFiles.readBytes('tmp/out.wav')).data?.size).toBe(176_400);
    // A range from 2 s lies wholly past the 1 s of samples; the output is then the input byte for
    // byte, declared size included.
    await WavTrimmer.trim('tmp/in.wav', 'tmp/same.wav', 2, 3);
    expect(await deviceFiles.readBytes('tmp/same.wav')).toEqual(await deviceFiles.readBytes('tmp/in.wav'));
  });

  it.each([
    ['RIFX', TRIM_NOT_RIFF],
    ['RIFF', TRIM_NO_DATA],
  ])('a file starting %s without samples is refused', async (magic, message) => {
    const bytes = new Uint8Array(60);
    bytes.set([...magic].map((c) => c.charCodeAt(0)));
    await deviceFiles.writeBytes('tmp/bad.wav', bytes);
    await expect(WavTrimmer.trim('tmp/bad.wav', 'tmp/o.wav', 0, 1)).rejects.toThrow(message);
  });
});

describe('WavStitcher', () => {
  it('joins only the samples of usable pieces of one format', async () => {
    await deviceFiles.writeBytes(
      'tmp/a.wav',
      wavWith([{ id: 'LIST', size: 10 }], new Uint8Array([1, 2, 3, 4])),
    );
    await deviceFiles.writeBytes('tmp/short.wav', new Uint8Array(30));
    await deviceFiles.writeBytes('tmp/empty.wav', wavFile(STEREO, new Uint8Array()));
    await deviceFiles.writeBytes('tmp/mono.wav', wavFile(pcm16Format(44100, 1), new Uint8Array([9, 9])));
    await deviceFiles.writeBytes('tmp/b.wav', wavFile(STEREO, new Uint8Array([5, 6, 7, 8])));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only a and b may contribute: the others are absent, shorter than a header, without samples,
    // or mono where the first usable piece was stereo. The LIST chunk in a must not leak into the
    // joined samples.
    const out = await WavStitcher.merge(
      ['tmp/a.wav', 'tmp/missing.wav', 'tmp/short.wav', 'tmp/empty.wav', 'tmp/mono.wav', 'tmp/b.wav'],
      'tmp/m.wav',
    );
    expect(out).toBe('tmp/m.wav');
    const bytes = await deviceFiles.readBytes(out);
    expect([...bytes.subarray(44)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(readWavLayout(bytes).format).toEqual(STEREO);
    expect(debug).toHaveBeenCalledWith('File too small/corrupted: tmp/short.wav (30 bytes)');
    // With no usable piece the result is an empty path and no file is created, so the path alone
    // tells a caller that nothing was joined.
    expect(await WavStitcher.merge(['tmp/short.wav'], 'tmp/n.wav')).toBe('');
    expect(await deviceFiles.exists('tmp/n.wav')).toBe(false);
  });
});

describe('ChatInputAudioRecorderController', () => {
  let rec: FakeAudioRecorder;

  beforeEach(() => {
    vi.useFakeTimers();
    rec = installFakeRecorder();
    installFakePlayers();
    new FakeDialogs().install();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    registry.reset();
    setAudioRecorderSide(undefined);
    setAudioPlayerFactory(undefined);
    setTrimFailureQuestion(undefined);
    vi.useRealTimers();
  });

  async function recordFor(ms: number) {
    rec.sample(-20);
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** Lets the pause's short wait run on the fake clock. */
  async function settle<T>(p: Promise<T>): Promise<T> {
    // `p` is already running when it arrives here. Awaiting it without this step would hang on its
    // timer, since nothing else moves the fake clock.
    await vi.advanceTimersByTimeAsync(150);
    return p;
  }

  const tmpFiles = async () => (await import('@/core/platform/app-files')).appFiles.list('tmp');

  it('records in pieces with a pause and sends the whole, leaving no piece behind', async () => {
    const c = chatInputAudioRecorderController();
    expect(await c.start()).toBe(true);
    expect(rec.started[0].config.numChannels).toBe(2);
    await recordFor(3000);
    await settle(c.pauseRecordingWorkflow());
    expect(c.isPreviewing).toBe(true);
    expect(c.chunkPaths).toHaveLength(1);
    expect(c.trimEnd).toBe(3);
    await c.resumeRecordingWorkflow();
    await recordFor(2000);
    const sent = await c.finalizeAndGetPathForSend();
    // 3000 ms before the pause and 2000 ms after it; the pause itself adds nothing.
    expect(sent?.durationMs).toBe(5000);
    expect(sent?.path).toMatch(/^tmp\/voice_\d+\.wav$/);
    expect(await tmpFiles()).toEqual([sent!.path.slice(4)]);
    await settle(c.start());
    await recordFor(500);
    await settle(c.pauseRecordingWorkflow());
    expect(await tmpFiles()).toHaveLength(3);
    c.reset();
    // reset() is not awaited; advancing by 0 lets its pending deletions finish before the folder
    // is listed.
    await vi.advanceTimersByTimeAsync(0);
    expect(await tmpFiles()).toEqual([sent!.path.slice(4)]);
    expect(formatHHMMSS(3725)).toBe('01:02:05');
  });

  it('sends the chosen range with its real length; a range ending first runs to the end', async () => {
    const c = chatInputAudioRecorderController();
    await c.start();
    await recordFor(3000);
    await settle(c.pauseRecordingWorkflow());
    c.setTrim(1.0, 2.5);
    const sent = await c.finalizeAndGetPathForSend();
    expect(sent?.durationMs).toBe(1500);
    expect(readWavLayout(await deviceFiles.readBytes(sent!.path)).data?.size).toBe(264_600);

    await c.start();
    await recordFor(3000);
    await settle(c.pauseRecordingWorkflow());
    // An end of 1 before a start of 2 counts as no end: 2 s to 3 s is sent, thus 1000 ms.
    c.setTrim(2, 1);
    expect((await c.finalizeAndGetPathForSend())?.durationMs).toBe(1000);
  });

  it('a failed trim asks first: cancelling sends nothing, agreeing sends the whole', async () => {
    const c = chatInputAudioRecorderController();
    const ask = vi.fn(async () => false);
    setTrimFailureQuestion(ask);
    vi.spyOn(WavTrimmer, 'trim').mockRejectedValue(new Error('broken'));
    await c.start();
    await recordFor(2000);
    await settle(c.pauseRecordingWorkflow());
    c.setTrim(0.5, 1);
    expect(await c.finalizeAndGetPathForSend()).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
    ask.mockResolvedValue(true);
    // The refusal must have kept the recording, or this second attempt would have nothing to send.
    const sent = await c.finalizeAndGetPathForSend();
    expect(sent?.durationMs).toBe(2000);
  });
});
