/*
 * Keeps one controller per voice tag in a module-level map and wraps a platform audio player in
 * observable state. Player reports arrive through streams set up in `onInit`, are turned into a
 * card state, and start or stop a 20 ms timer that refreshes the position. `setSource` has to
 * succeed before playback makes sense, and `play` may first stop the other listed voices.
 * Controllers end when the page they were registered on leaves the navigator, when deleted by tag,
 * or on a registry reset.
 */
import { setCanPlayMultipleFromLoginData } from '@/core/login-data/voice-record-settings';
import { appNavigator, type PageRoute } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  type AudioPlayer,
  createAudioPlayer,
  type PlayerState,
  ProcessingState,
} from '@/core/platform/audio-player';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';

/**
 * `cantLoaded` comes from a failed `setSource`, not from `convertPlayerState`, so the next report
 * of the player overwrites it.
 */
export enum AudioPlayerState {
  playing = 'playing',
  stopped = 'stopped',
  loading = 'loading',
  completed = 'completed',
  cantLoaded = 'cantLoaded',
}

export const DOWNLOAD_FAILED = 'خطا در هنگام دانلود فایل';
export const DOWNLOAD_FAILED_TITLE = 'خطای وب سرویس';

const debug = (line: string) => console.debug(line);

/** The player state the card shows, from what the platform player reports. */
export function convertPlayerState({ playing, processingState }: PlayerState): AudioPlayerState {
  // "Playing" can be true while the player is still preparing, which is shown as loading. Without
  // that flag the same preparation counts as stopped, and completed wins whether the flag is set
  // or not.
  if (playing && processingState !== ProcessingState.ready && processingState !== ProcessingState.completed)
    return AudioPlayerState.loading;
  if (playing && processingState === ProcessingState.ready) return AudioPlayerState.playing;
  return processingState === ProcessingState.completed
    ? AudioPlayerState.completed
    : AudioPlayerState.stopped;
}

/** Zero below zero, the maximum above it. Milliseconds. */
export function clampDuration(ms: number, max: number): number {
  // While the total is still 0, every position becomes 0.
  return ms < 0 ? 0 : Math.min(ms, max);
}

/** The speed as its button writes it: "1", "1.5", "2", else two decimals. */
export function getSpeed(speed: number): string {
  // `toFixed(2)` alone would write "1.00" and "1.50"; 1.25 takes that last path and needs both
  // decimals.
  if (speed === 1) return '1';
  if (speed === 1.5) return '1.5';
  if (speed === 2) return '2';
  return speed.toFixed(2);
}

/**
 * Keyed by the two-decimal text, so small floating-point differences still find their entry. A
 * speed outside the cycle, such as 0.75, has no successor.
 */
const NEXT_SPEED: Record<string, number> = { '1.00': 1.25, '1.25': 1.5, '1.50': 2, '2.00': 1 };

/** A voice held in memory, with the type it is played as. */
export async function downloadUrlBytes(
  url: string,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string }> {
  // A plain request: none of the school client's headers go with it.
  const reply = await fetch(url, { redirect: 'follow', credentials: 'omit' });
  // `fetch` resolves on HTTP errors, so the status must be checked here or an error page would be
  // taken for audio.
  if (!reply.status || reply.status >= 400) throw new Error(`status ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (bytes.length === 0) throw new Error('Empty audio download');
  const header = reply.headers.get('content-type');
  // Parameters are cut off: "audio/wav; charset=binary" gives "audio/wav". A header with nothing
  // before the semicolon falls back like a missing one.
  const contentType = header ? header.split(';')[0].trim() || 'audio/mpeg' : 'audio/mpeg';
  return { bytes, contentType };
}

/** Where `pauseAllPlayers` finds the voices of the attachment list (set by the voice attachments). */
let listedVoiceIds: () => readonly string[] = () => [];

/**
 * Takes a function, not a list, so `pauseAllPlayers` sees the ids as they are when it runs.
 */
export function setListedVoiceIds(source: () => readonly string[]): void {
  listedVoiceIds = source;
}

/** The player of one voice, found by its tag. */
export class JustAudioPlayerController {
  readonly player: AudioPlayer;
  /**
   * Read once at construction; a later change of the setting doesn't reach a controller that
   * already exists.
   */
  readonly mayPlaySeveral = setCanPlayMultipleFromLoginData();
  playerState = AudioPlayerState.stopped;
  position = 0;
  totalDuration = 0;
  speed = 1;
  /**
   * The tag that `pauseAllPlayers` spares; `play` sets it anew.
   */
  ownTag: string;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly unsubscribe: (() => void)[] = [];

  /**
   * Creates the player but listens to nothing yet. `onInit` must follow, or state, position and
   * duration reports are lost.
   */
  constructor(tag = '') {
    this.ownTag = tag;
    this.player = createAudioPlayer();
    makeObservable(this, {
      playerState: observable,
      position: observable,
      totalDuration: observable,
      speed: observable,
      setPosition: action,
    });
  }

  /**
   * Meant to run once per controller: a second call would subscribe to every stream again. The
   * cancel functions are collected for `onClose`.
   */
  onInit(): void {
    const p = this.player;
    this.unsubscribe.push(
      p.playerStateStream.listen((s) => this._onPlayerStateChangeFunc(s)),
      p.positionStream.listen((ms) => this.setPosition(ms)),
      p.durationStream.listen((ms) =>
        runInAction(() => {
          // An unknown duration is held as 0, which also pins the timer's clamped position to 0.
          this.totalDuration = ms ?? 0;
        }),
      ),
      p.errorStream.listen((e) => debug(`player error: ${e}`)),
    );
    runInAction(() => {
      this.speed = p.speed;
    });
  }

  setPosition(ms: number): void {
    this.position = ms;
  }

  /**
   * The state is stored before the timer is decided, because the timer method reads `playerState`
   * rather than taking an argument.
   */
  private _onPlayerStateChangeFunc(s: PlayerState): void {
    const state = convertPlayerState(s);
    runInAction(() => {
      this.playerState = state;
    });
    this.onChangePositionEveryXMillisecondsFunc();
  }

  private onChangePositionEveryXMillisecondsFunc(): void {
    // Clearing first keeps at most one interval alive, even when several "playing" reports come in
    // a row. In any other state the method ends with no timer running.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.playerState !== AudioPlayerState.playing) return;
    this.timer = setInterval(
      () => this.setPosition(clampDuration(this.player.positionMs, this.totalDuration)),
      20,
    );
  }

  /** Loads the voice; false after the error dialog was shown and closed. */
  async setSource({ audioPath, url }: { audioPath?: string; url?: string }): Promise<boolean> {
    try {
      let duration: number | undefined;
      if (audioPath) duration = await this.player.setFilePath(audioPath);
      else {
        const { bytes, contentType } = await downloadUrlBytes(url ?? '');
        duration = await this.player.setBytes(bytes, contentType);
      }
      // Reached only when loading succeeded; any throw above, from the file, the download or the
      // bytes, goes to the catch.
      void this.player.setLoopOff();
      runInAction(() => {
        this.totalDuration = duration ?? 0;
      });
      return true;
    } catch (e) {
      debug(`loading the voice failed: ${e instanceof Error ? e.message : e}`);
      // Set before the dialog is awaited, so `play` already refuses while the message is open.
      runInAction(() => {
        this.playerState = AudioPlayerState.cantLoaded;
      });
      await dialogs().activeFuture(DOWNLOAD_FAILED, DOWNLOAD_FAILED_TITLE, { dotColor: DotWidgetColor.red });
      return false;
    }
  }

  /**
   * Resolves once playback has been requested, not when the voice ends. `ownTag` must be set
   * first, since `pauseAllPlayers` uses it to leave this voice out; the stopping of the others
   * isn't waited for.
   */
  async play(tag: string): Promise<void> {
    this.ownTag = tag;
    if (!this.mayPlaySeveral) void this.pauseAllPlayers();
    if (this.playerState === AudioPlayerState.cantLoaded) {
      debug('the voice could not be loaded: nothing to play');
      return;
    }
    // A finished voice sits at its end, so it is stopped and moved to 0 first. Both steps are
    // awaited to keep them ahead of `play`.
    if (this.playerState === AudioPlayerState.completed) {
      await this.player.stop();
      await this.player.seek(0);
    }
    void this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  seekTo(ms: number): void {
    void this.player.seek(ms);
  }

  async changePlayerSpeed(): Promise<void> {
    // At 1.25 the key "1.25" leads to 1.5, and at 2 the cycle returns to 1. Without an entry the
    // speed is left as it is.
    const next = NEXT_SPEED[this.speed.toFixed(2)];
    if (next !== undefined) await this._setPlayerSpeed(next);
  }

  async _setPlayerSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    runInAction(() => {
      // Takes the speed the player reports after the change, so the button shows what is in force
      // rather than what was asked for.
      this.speed = this.player.speed;
    });
  }

  /** Stops the players of the listed voices that exist; without `force` this one's own is spared. */
  async pauseAllPlayers({ force = false }: { force?: boolean } = {}): Promise<void> {
    // Players are stopped one after another. An id without a controller is passed over, and the
    // lookup creates none.
    for (const id of listedVoiceIds()) {
      if (!force && id === this.ownTag) continue;
      debug(`⛔ on stop tag : ${id}`);
      await findJustAudioPlayerController(id)?.stop();
    }
  }

  getSpeed(): string {
    return getSpeed(this.speed);
  }

  onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    // `splice(0)` empties the list while handing it over, so a repeated close finds nothing left
    // to cancel. The player is disposed only once `stop` has settled, whether it succeeded or
    // failed.
    for (const u of this.unsubscribe.splice(0)) u();
    void this.player.stop().finally(() => this.player.dispose());
  }
}

/** The players by tag, each with the page it was registered on (none: kept for the run). */
const players = new Map<string, { controller: JustAudioPlayerController; page: string | undefined }>();
/**
 * Keeps the navigator observer from being added again for every new controller.
 */
let watching = false;

function closePage(route: PageRoute): void {
  // Loops over a copy, because entries are deleted on the way. Several voices of one page all end
  // here.
  for (const [tag, entry] of [...players]) {
    if (entry.page === route.key) {
      players.delete(tag);
      entry.controller.onClose();
    }
  }
}

// Clearing `watching` makes the next registration add the navigator observer again.
registry.onReset(() => {
  for (const { controller } of players.values()) controller.onClose();
  players.clear();
  watching = false;
});

export function findJustAudioPlayerController(tag: string): JustAudioPlayerController | undefined {
  return players.get(tag)?.controller;
}

/** Ends the player of the tag and forgets it; a tag without a player is left alone. */
export function deleteJustAudioPlayerController(tag: string): void {
  const found = players.get(tag);
  if (!found) return;
  // Forgotten before it is closed, so a lookup during closing no longer finds it and the tag is
  // free for a new player.
  players.delete(tag);
  found.controller.onClose();
}

/** The player of the tag, registered on the page on screen when there is none yet. */
export function putJustAudioPlayerController(tag: string): JustAudioPlayerController {
  // An existing controller keeps the page it was first registered on, even when asked for from
  // another one, and ends with that first page.
  const found = players.get(tag);
  if (found) return found.controller;
  if (!watching) {
    watching = true;
    appNavigator.addObserver({ didPop: closePage, didRemove: closePage });
  }
  const controller = new JustAudioPlayerController(tag);
  // With an empty navigator stack the page is undefined, and the controller then outlives page
  // changes like the shared one.
  players.set(tag, { controller, page: appNavigator.stack.at(-1)?.key });
  controller.onInit();
  return controller;
}

/** The shared player ("main"), kept for the whole run. */
export function justAudioPlayerController(): JustAudioPlayerController {
  const found = players.get('main');
  if (found) return found.controller;
  const controller = new JustAudioPlayerController('main');
  // Without a page key, `closePage` passes it by; a registry reset or a delete by tag still ends
  // it.
  players.set('main', { controller, page: undefined });
  controller.onInit();
  return controller;
}
