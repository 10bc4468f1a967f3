/*
 * Tests the card and its controller against fake players, fake dialogs and a stubbed `fetch`, so
 * no sound, network or real dialog is involved. The fake player records its calls in order, and
 * the assertions on `calls` check both what was asked of it and in which sequence. Controllers
 * live in a module-level map, so every test relies on the reset afterwards to start without
 * players.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory } from '@/core/platform/audio-player';
import { registry } from '@/core/registry/registry';
import { FakeAudioPlayer, installFakePlayers } from '@/core/testing/fake-audio';
import { FakeDialogs } from '@/core/testing/fakes';
import { audioTimerWidget, getTotalDur, JustAudioPlayerCardWidget } from './just-audio-player-card-widget';
import {
  AudioPlayerState,
  downloadUrlBytes,
  findJustAudioPlayerController,
  getSpeed,
  putJustAudioPlayerController,
  setListedVoiceIds,
} from './just-audio-player-controller';

let dialogs: FakeDialogs;

beforeEach(() => {
  installFakePlayers();
  dialogs = new FakeDialogs().install();
});

// The reset closes the controllers and empties their map, which lets tests reuse a tag such as
// "a". The listed ids are separate module state and have to be put back on their own.
afterEach(() => {
  registry.reset();
  setAudioPlayerFactory(undefined);
  setListedVoiceIds(() => []);
  vi.unstubAllGlobals();
});

/**
 * `textContent` joins the nested spans, so parts, colons and slash are compared as one string.
 */
function timeText(current: number, total: number) {
  const { container } = render(<div>{audioTimerWidget(current, total)}</div>);
  return container.textContent;
}

describe('texts of the voice card', () => {
  // The three rows cover a total under a minute, where only the current time keeps its minutes; a
  // total with minutes; and a total with hours, which forces "00" hours onto the current time.
  it.each([
    [7_000, 45_000, '00:07/45'],
    [65_000, 125_000, '01:05/02:05'],
    [65_000, 3_723_000, '00:01:05/01:02:03'],
  ])('%i ms of %i ms reads %s', (c, t, text) => {
    expect(timeText(c, t)).toBe(text);
  });

  // 12.5 is below 1000 and is multiplied, while 12500 is taken as milliseconds already; both give
  // 12,500.
  it.each([
    ['12.5', 12_500],
    ['12500', 12_500],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('a length text %s gives %i ms', (text, ms) => {
    expect(getTotalDur(text)).toBe(ms);
  });

  // 1.25 is the row that goes through `toFixed`; the others have fixed texts.
  it.each([
    [1, '1'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [2, '2'],
  ])('speed %d reads %s', (s, text) => {
    expect(getSpeed(s)).toBe(text);
  });
});

describe('downloads', () => {
  // Holds just the parts of a response that `downloadUrlBytes` reads. Without a type the header is
  // absent, which leads to the fallback.
  const reply = (status: number, body: string, type?: string) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        status,
        headers: new Headers(type ? { 'content-type': type } : {}),
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      })),
    );

  it.each([
    [undefined, 'audio/mpeg'],
    ['audio/wav; charset=binary', 'audio/wav'],
  ])('content type %s plays as %s', async (header, type) => {
    // Any body that isn't empty would do; an empty one would throw before the type is looked at.
    reply(200, 'RIFF', header);
    const r = await downloadUrlBytes('http://127.0.0.1:1/v');
    expect(r.contentType).toBe(type);
  });

  // The first row fails on its status although it has a body, the second on its empty body
  // although the status is good.
  it.each([
    [404, 'missing'],
    [200, ''],
  ])('a reply of status %i with body "%s" cannot be loaded', async (status, body) => {
    reply(status, body);
    const c = putJustAudioPlayerController('v1');
    // Not awaited here: `setSource` stays pending until the dialog is closed, so awaiting it at
    // this point would hang the test.
    const done = c.setSource({ url: 'http://127.0.0.1:1/v' });
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toMatchObject({ message: 'خطا در هنگام دانلود فایل', title: 'خطای وب سرویس' });
    dialogs.close();
    expect(await done).toBe(false);
    expect(c.playerState).toBe(AudioPlayerState.cantLoaded);
  });
});

describe('players', () => {
  it('play after the end starts again from zero; play of a voice that cannot load does nothing', async () => {
    const c = putJustAudioPlayerController('a');
    const p = c.player as FakeAudioPlayer;
    const loading = c.setSource({ audioPath: 'documents/none.wav' });
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    dialogs.close();
    expect(await loading).toBe(false);
    // `play` returns at `cantLoaded` before touching the player, hence the empty call list.
    await c.play('a');
    expect(p.calls).toEqual([]);
    // A report of "not playing, ready" replaces `cantLoaded` with stopped, and completion then
    // moves it on, so the next `play` takes the restart path.
    p.set(false, 'ready' as never);
    p.complete();
    expect(c.playerState).toBe(AudioPlayerState.completed);
    await c.play('a');
    // The order matters: seeking after `play` would let the end of the voice be played first.
    expect(p.calls).toEqual(['stop', 'seek:0', 'play']);
  });

  it('starting one stops the other listed players that exist, and only those', async () => {
    const a = putJustAudioPlayerController('a');
    const b = putJustAudioPlayerController('b');
    setListedVoiceIds(() => ['a', 'b', 'never-played']);
    // Controller "a" spares its own tag, "b" is stopped, and the third id has no controller.
    await a.pauseAllPlayers();
    expect((a.player as FakeAudioPlayer).calls).toEqual([]);
    expect((b.player as FakeAudioPlayer).calls).toEqual(['stop']);
    expect(findJustAudioPlayerController('never-played')).toBeUndefined();
    // Still two players: looking up an unknown id must not create one.
    expect(FakeAudioPlayer.made).toHaveLength(2);
    await a.pauseAllPlayers({ force: true });
    expect((a.player as FakeAudioPlayer).calls).toEqual(['stop']);
  });

  it('the speed button goes 1, 1.25, 1.5, 2 and back to 1; a second download tap loads once', async () => {
    render(
      <JustAudioPlayerCardWidget
        title="v.m4a"
        tag="t1"
        audioPath="documents/v.wav"
        useLengthSecs={false}
        loadOnStart={false}
      />,
    );
    const p = FakeAudioPlayer.made[0];
    const open = vi.spyOn(p, 'setFilePath').mockResolvedValue(3000);
    const download = screen.getByRole('button', { name: 'دانلود' });
    // Nothing yields between the two taps, so the second comes before the first load can finish.
    fireEvent.click(download);
    fireEvent.click(download);
    await waitFor(() => expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy());
    expect(open).toHaveBeenCalledTimes(1);
    const speeds = [screen.getByRole('button', { name: 'سرعت پخش' }).textContent];
    // Four taps run the whole cycle. The async `act` lets the awaited speed change settle before
    // the text is read.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'سرعت پخش' }));
      });
      speeds.push(screen.getByRole('button', { name: 'سرعت پخش' }).textContent);
    }
    expect(speeds).toEqual(['1', '1.25', '1.5', '2', '1']);
  });
});
