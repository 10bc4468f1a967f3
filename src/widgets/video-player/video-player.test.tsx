/*
 * Mounts the real player with its engine's open call and the object URL functions replaced by
 * recorders, then hands it a second media record. The records show which engine opened which
 * address and when engines and addresses were let go. The rule under test is one engine per
 * mounted player and one address per file, each released once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayStatus } from '@/core/chat-types';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { MediaEngine } from '@/core/platform/media-engine';
import { systemUiCalls } from '@/core/platform/system-ui';
import { type VideoMedia, VideoPlayer } from './video-player';

/**
 * These four records are refilled before each test, and the spies below write to them.
 */
let opened: { src: string; engine: MediaEngine; disposedBefore: boolean }[];
let disposed: MediaEngine[];
let revoked: string[];
let made: Map<string, Blob | MediaSource>;
beforeEach(async () => {
  useMemoryAppFiles();
  await appFiles.write('tmp/a.webm', new Blob(['a'], { type: 'video/webm' }));
  await appFiles.write('tmp/b.webm', new Blob(['b'], { type: 'video/webm' }));
  opened = [];
  disposed = [];
  revoked = [];
  made = new Map();
  // The element never loads media here: record what the player asks of its engine.
  vi.spyOn(MediaEngine.prototype, 'open').mockImplementation(async function (this: MediaEngine, src) {
    // Whether the engine was already disposed must be noted at this moment; a check after unmount
    // would find it in the list anyway.
    opened.push({ src, engine: this, disposedBefore: disposed.includes(this) });
  });
  // Taken before the spy replaces it, so that the recorder can still run the real disposal.
  const dispose = MediaEngine.prototype.dispose;
  vi.spyOn(MediaEngine.prototype, 'dispose').mockImplementation(function (this: MediaEngine) {
    disposed.push(this);
    dispose.call(this);
  });
  // Addresses of our own: wrapping the real ones would wrap another file's spy left on them.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:video-test/${++n}`;
    made.set(u, b);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => {
    revoked.push(u);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  systemUiCalls.splice(0);
});

const local = (filePath: string): VideoMedia => ({ isFile: true, filePath, playStatus: PlayStatus.init });
/**
 * Opening passes through several awaits, so ten microtask turns inside act let the chain end and
 * its state updates render.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * With an empty chat id the loading view asks for no thumbnail, so these tests need no server.
 */
const player = (media: VideoMedia) => <VideoPlayer chatId="" media={media} hasCaption={false} showControls />;

describe('a mounted video player handed another media', () => {
  it('keeps the same file playing without opening it again', async () => {
    const view = render(player(local('tmp/a.webm')));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await settle();
    // This is a new object with an equal path, so the test fails if files are compared by
    // reference.
    view.rerender(player(local('tmp/a.webm')));
    await settle();
    expect(opened).toHaveLength(1);
    expect(disposed).toEqual([]);
    expect(revoked).toEqual([]);
    expect(view.container.querySelector('[data-chat-video]')).not.toBeNull();
    view.unmount();
    expect(disposed).toEqual([opened[0].engine]);
    expect(revoked).toEqual([opened[0].src]);
  });

  it('plays another file on its live engine and lets each thing go once', async () => {
    const view = render(player(local('tmp/a.webm')));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await settle();
    view.rerender(player(local('tmp/b.webm')));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await settle();
    expect(opened[1].engine).toBe(opened[0].engine);
    expect(opened[1].disposedBefore).toBe(false);
    expect(disposed).toEqual([]);
    // The address is looked up in the map to prove that it stands for the second file's bytes.
    expect(await (made.get(opened[1].src) as Blob).text()).toBe('b');
    // The first file's address goes once the second one replaces it.
    expect(revoked).toEqual([opened[0].src]);
    expect(view.container.querySelector('[data-chat-video]')).not.toBeNull();
    view.unmount();
    expect(disposed).toEqual([opened[0].engine]);
    expect(revoked).toEqual([opened[0].src, opened[1].src]);
  });
});
