/*
 * Runs ChatVoiceComposer with the actual chat and recorder controllers over a fake recorder, fake
 * players, in-memory files and a fake conversation transport. Each test makes gestures, moves the
 * fake clock, then checks the rows, the uploads, the messages shown and the files left behind. The
 * fakes go in before composer() fetches the controllers, and the registry is reset afterwards so
 * that no controller carries over. Work that waits on a timer has to be started, the clock
 * advanced, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConversationTransport, testConversation } from '@/chat/testing/conversation-fakes';
import { offlineOnlineManager } from '@/chat/transport/offline-online-manager';
import { ChatUserActivity, ContentCategoryType } from '@/core/chat-types';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { setAudioPlayerFactory } from '@/core/platform/audio-player';
import { setAudioRecorderSide } from '@/core/platform/audio-recorder';
import { registry } from '@/core/registry/registry';
import { type FakeAudioRecorder, installFakePlayers, installFakeRecorder } from '@/core/testing/fake-audio';
import { FakeDialogs } from '@/core/testing/fakes';
import { chatInputAudioRecorderController } from './chat-input-audio-recorder-controller';
import { ChatVoiceComposer, HOLD_HINT, START_FAILED, type VoiceComposerDeps } from './chat-voice-composer';
import { dragTrim, formatDuration } from './chat-voice-recording';
import { MAX_DURATION_REACHED, recorderController } from './recorder-controller';

/**
 * Puts the cancel line at 5 - 0.45 * 400 = -175 px and the furthest drag at -180 px.
 */
const W = 400;
let rec: FakeAudioRecorder;
let seen: ReturnType<typeof fakeConversationTransport>;
let snacks: string[];
/**
 * 0 leaves the clock alone. Set to 1, the first reading raises it to 2 and adds nothing, the
 * second raises it to 3 and adds 600 ms, so the two readings around a start lie more than
 * SLOW_START_MS apart.
 */
let clockJump: number;

beforeEach(() => {
  vi.useFakeTimers();
  useMemoryAppFiles();
  rec = installFakeRecorder();
  installFakePlayers();
  new FakeDialogs().install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  seen = fakeConversationTransport();
  snacks = [];
  clockJump = 0;
});
afterEach(async () => {
  // Transport work still pending finishes while the fakes and the registry are in place.
  await seen.settle();
  registry.reset();
  setAudioRecorderSide(undefined);
  setAudioPlayerFactory(undefined);
  offlineOnlineManager.value = undefined;
  vi.useRealTimers();
});

function composer(rights = ['SEND_VOICE']) {
  const c = testConversation(rights);
  const deps: VoiceComposerDeps = {
    chat: chatInputAudioRecorderController(),
    recorder: recorderController(),
    screenWidth: () => W,
    // A start that waited on a permission dialog looks slow.
    now: () => Date.now() + (clockJump > 0 && ++clockJump % 2 === 1 ? 600 : 0),
    haptic: () => {},
    snack: (_colour, text) => snacks.push(text),
  };
  const v = new ChatVoiceComposer(c, deps);
  // Without listening, a background pause or a stop at the limit would not reach the composer.
  const stop = v.listen();
  return { c, v, deps, stop };
}

/**
 * The start is awaited first, so ms counts from a recorder that is already running.
 */
async function hold(v: ChatVoiceComposer, ms: number) {
  await v.onLongPressStart();
  rec.sample(-20);
  await vi.advanceTimersByTimeAsync(ms);
}

const files = async (dir: string) => appFiles.list(dir);

describe('holding the microphone', () => {
  it('1.5 s held and released sends a VOICE file named by the clock, with RECORDING on then off', async () => {
    const { c, v } = composer();
    await hold(v, 1500);
    expect(c.isRecordingVoice).toBe(true);
    await v.onLongPressEnd();
    expect(c.isRecordingVoice).toBe(false);
    expect(c.rows.map((r) => r.type)).toEqual([ContentCategoryType.VOICE]);
    // The upload is started without being awaited, so it may be enqueued after the release has
    // returned.
    await vi.waitFor(() => expect(seen.enqueued).toHaveLength(1));
    const file = seen.enqueued[0].media;
    expect(file.fileName).toMatch(/^voice_\d{13}\.wav$/);
    expect(file.duration).toBe(1500);
    // A plain PCM WAV header takes 44 bytes; anything larger holds sound.
    expect(file.size).toBeGreaterThan(44);
    expect(seen.activities.filter(([a]) => a === ChatUserActivity.RECORDING)).toEqual([
      [ChatUserActivity.RECORDING, true],
      [ChatUserActivity.RECORDING, false],
    ]);
  });

  // Below MIN_VOICE_MS the release takes the cancel path, which also deletes the recorder's file.
  it('a release at 0.9 s sends nothing and leaves no file', async () => {
    const { c, v } = composer();
    await hold(v, 900);
    await v.onLongPressEnd();
    expect(c.rows).toHaveLength(0);
    expect(await files('documents')).toEqual([]);
  });

  // Each move passes its limit by a single pixel where it can: -36 against 35 to arm, -61 against
  // 60 to lock. The diagonal reaches -176, past the cancel line at -175, and beats the lock
  // although -80 passes that too. The locked case sends 0 because a release does nothing once
  // locked.
  it.each([
    {
      what: '36 px left arms the cancel and a release cancels',
      moves: [[-36, 0]],
      armed: true,
      locked: false,
      sent: 0,
    },
    {
      what: 'a slide right does not move the button',
      moves: [[50, 0]],
      armed: false,
      locked: false,
      sent: 1,
    },
    { what: '61 px up locks', moves: [[0, -61]], armed: false, locked: true, sent: 0 },
    {
      what: 'a diagonal past both lines cancels',
      moves: [[-0.45 * W + 4, -80]],
      armed: true,
      locked: false,
      sent: 0,
    },
  ])('$what', async ({ moves, armed, locked, sent }) => {
    const { c, v } = composer();
    await hold(v, 1200);
    for (const [dx, dy] of moves) v.onLongPressUpdate(dx, dy);
    // Read before anything is awaited: the diagonal's cancel has only begun, and its clean-up
    // would clear the armed flag.
    expect(v.isCancelArmed).toBe(armed);
    expect(v.isLocked).toBe(locked);
    expect(v.dragOffsetX).toBeLessThanOrEqual(0);
    await v.onLongPressEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.rows).toHaveLength(sent);
    if (locked) {
      expect(c.isRecordingVoice).toBe(true);
      expect([v.dragOffsetX, v.dragOffsetY]).toEqual([0, 0]);
    }
  });

  it('a press while a cancel still clears up records, and its voice is sent', async () => {
    const { c, v, deps } = composer();
    await hold(v, 1200);
    v.onLongPressUpdate(-36, 0);
    // Left unawaited on purpose, so the next press arrives while the clean-up is still running and
    // has to wait for it.
    const cancelled = v.onLongPressEnd();
    await hold(v, 1500);
    await cancelled;
    // Both still true shows that the cancel's reset did not fall on the new recording.
    expect([c.isRecordingVoice, deps.chat.isRecording]).toEqual([true, true]);
    await v.onLongPressEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.rows.map((r) => r.type)).toEqual([ContentCategoryType.VOICE]);
  });

  it('a start slower than 500 ms is undone without a word; a failed one says so', async () => {
    const { c, v, deps } = composer();
    clockJump = 1;
    await v.onLongPressStart();
    clockJump = 0;
    expect([c.isRecordingVoice, deps.chat.isRecording, snacks]).toEqual([false, false, []]);
    rec.failStart = true;
    await v.onLongPressStart();
    expect(c.isRecordingVoice).toBe(false);
    expect(snacks).toEqual([START_FAILED]);
  });

  it('without the microphone a press records nothing; a tap asks and, allowed, tells how', async () => {
    const { c, v } = composer();
    // Takes the place of the side installed in beforeEach. A press only checks the permission, so
    // it has to end before the recorder is started.
    setAudioRecorderSide({ create: () => rec, permissionGranted: async () => false });
    await v.onLongPressStart();
    expect(c.isRecordingVoice).toBe(false);
    expect(rec.started).toHaveLength(0);
    await v.onTap();
    expect(snacks).toEqual([HOLD_HINT]);
  });
});

describe('a locked recording', () => {
  // Held for 3 s, then slid past the lock line; the release that follows leaves the recording
  // running.
  async function locked() {
    const made = composer();
    await hold(made.v, 3000);
    made.v.onLongPressUpdate(0, -61);
    await made.v.onLongPressEnd();
    return made;
  }

  it('pause, start moved to 2 s, resume, send: the voice starts at 2 s; no piece or preview is left', async () => {
    const { c, v, deps } = await locked();
    const pausing = v.togglePause();
    // The pause waits 100 ms on the fake clock before joining its pieces, so awaiting it without
    // moving the clock would hang.
    await vi.advanceTimersByTimeAsync(150);
    await pausing;
    expect(v.isPaused).toBe(true);
    expect(await files('tmp')).toContain('preview_merged.wav');
    deps.chat.setTrim(2, deps.chat.trimEnd);
    await v.togglePause();
    rec.sample(-20);
    await vi.advanceTimersByTimeAsync(1000);
    await v.onLockedSend();
    await vi.waitFor(() => expect(seen.enqueued).toHaveLength(1));
    // 3000 ms before the pause and 1000 ms after make 4 s; cut from 2 s on, 2000 ms remain.
    expect(seen.enqueued[0].media.duration).toBe(2000);
    expect(c.rows.map((r) => r.type)).toEqual([ContentCategoryType.VOICE]);
    // The voice file itself stays for the upload; only pieces, joined files and the preview must
    // be gone.
    const left = (await files('tmp')).filter((n) => !n.startsWith('voice_'));
    expect(left).toEqual([]);
  });

  it('a send tapped while the pause still joins the pieces waits for it, and sends', async () => {
    const { v } = await locked();
    const pausing = v.togglePause();
    // Tapped before the clock moves, so no piece has been kept yet; the send has to wait for the
    // pause or it would find nothing to join.
    const sending = v.onLockedSend();
    await vi.advanceTimersByTimeAsync(150);
    await pausing;
    await sending;
    await vi.waitFor(() => expect(seen.enqueued).toHaveLength(1));
  });

  it('a send tapped again while the voice is being made ready sends one voice', async () => {
    const { c, v } = await locked();
    const pausing = v.togglePause();
    await vi.advanceTimersByTimeAsync(150);
    await pausing;
    const first = v.onLockedSend();
    // The second tap gets the promise of the send already under way instead of starting another.
    const second = v.onLockedSend();
    await vi.advanceTimersByTimeAsync(150);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(seen.enqueued).toHaveLength(1));
    // Gives a second upload time to show up before the count is checked again.
    await vi.advanceTimersByTimeAsync(150);
    expect(seen.enqueued).toHaveLength(1);
    expect(c.rows).toHaveLength(1);
  });

  it('the app going to the background leaves it paused; "لغو ضبط" deletes everything', async () => {
    const { c, v, deps } = await locked();
    // Called on the chat controller, past the composer, which learns of the pause only through its
    // reaction to isPaused.
    const pausing = deps.chat.pauseOnAppLifecycleBackground();
    await vi.advanceTimersByTimeAsync(150);
    await pausing;
    expect([v.isLocked, v.isPaused]).toEqual([true, true]);
    await v.cancelRecordingWorkflow();
    expect(c.isRecordingVoice).toBe(false);
    expect(await files('tmp')).toEqual([]);
    expect(await files('documents')).toEqual([]);
  });
});

describe('the recorder stopping itself at its limit', () => {
  // Runs after the outer beforeEach, so the recorder controller is fetched with the fakes in
  // place. It is the same instance composer() hands over, so the 2 s limit holds there too.
  beforeEach(() => {
    vi.spyOn(recorderController(), 'maxDuration', 'get').mockReturnValue(2000);
    recorderController().onInit();
  });

  it('a held recording of 1 s or more is sent, with the limit said', async () => {
    const { c, v } = composer();
    // Passes the 2 s limit with the finger still down, so the voice is sent before the release.
    await hold(v, 2500);
    await vi.waitFor(() => expect(c.rows).toHaveLength(1));
    expect(snacks).toEqual([MAX_DURATION_REACHED]);
    // The stop marked the press as cancelled, so this release only springs the button back;
    // otherwise the voice could go twice.
    await v.onLongPressEnd();
    expect(c.rows).toHaveLength(1);
    expect(c.isRecordingVoice).toBe(false);
  });

  it('a locked one goes to the paused preview, its piece kept, and sends from there', async () => {
    const { v, deps } = composer();
    await v.onLongPressStart();
    v.onLongPressUpdate(0, -61);
    await v.onLongPressEnd();
    rec.sample(-20);
    await vi.advanceTimersByTimeAsync(2500);
    // The stopped piece is taken over from a reaction that nobody awaits, so the test polls for
    // the preview.
    await vi.waitFor(() => expect(deps.chat.isPreviewing).toBe(true));
    expect(v.isPaused).toBe(true);
    expect(deps.chat.chunkPaths).toHaveLength(1);
    await v.onLockedSend();
    await vi.waitFor(() => expect(seen.enqueued).toHaveLength(1));
    expect(seen.enqueued[0].media.duration).toBeGreaterThanOrEqual(2000);
  });
});

describe('the trim row', () => {
  // Hours appear only when there are some, unlike formatHHMMSS; fractions are dropped and
  // negatives read as zero.
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [0.4, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (s, text) => expect(formatDuration(s)).toBe(text));

  // The range starts as 1 to 5 s of 10 s across 500 px, so 50 px is one second. The start moved by
  // 300 px would reach 7 s and stops at 4.5, half a second before the end; the end moved by -300
  // px would reach -1 s and stops at 1.5. Moves beyond the recording stop at 0 and 10.
  it.each([
    { which: 'start' as const, dx: 300, want: { start: 4.5, end: 5 } },
    { which: 'start' as const, dx: -300, want: { start: 0, end: 5 } },
    { which: 'end' as const, dx: -300, want: { start: 1, end: 1.5 } },
    { which: 'end' as const, dx: 300, want: { start: 1, end: 10 } },
    { which: 'end' as const, dx: -50, want: { start: 1, end: 4 } },
  ])('the $which handle moved $dx px keeps the range at least 0.5 s', ({ which, dx, want }) => {
    expect(dragTrim(which, 1, 5, 10, dx, 500)).toEqual(want);
  });
});
