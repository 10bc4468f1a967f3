/*
 * Draws the chat's video player on a black, full-height page, driven from outside the component.
 * Showing a video fills an observable box, and the observing component redraws from it; hiding
 * empties the box, which leaves a bare main element.
 */
import { PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { observer } from '@/core/reactive/observer';
import { observable, runInAction } from '@/core/reactive/store';
import { type VideoMedia, VideoPlayer } from '@/widgets/video-player';

/**
 * With deep set to false the box tracks only its value as a whole, so a change has to replace the
 * object, as show and hide do, not edit its fields.
 */
const shown = observable.box<{ chatId: string; media: VideoMedia; hasCaption: boolean } | undefined>(
  undefined,
  {
    deep: false,
  },
);

/** "?demo=video": the chat's video player, shown for the file the test names. */
export const VideoDemo = observer(function VideoDemo() {
  const v = shown.get();
  if (!v) return <main data-video-demo="" />;
  return (
    <main
      data-video-demo=""
      style={{ height: '100vh', display: 'flex', alignItems: 'center', background: '#000' }}
    >
      <VideoPlayer chatId={v.chatId} media={v.media} hasCaption={v.hasCaption} showControls />
    </main>
  );
});

export const videoHarness = {
  show(o: {
    fileBase: string;
    chatId: string;
    fileId: string;
    hasCaption?: boolean;
    mediaWidth?: number;
    mediaHeight?: number;
  }) {
    // Set before the box changes, so the new base is in place when the player is drawn.
    chatBaseUrls.chatFileServerBaseUrl = o.fileBase;
    runInAction(() =>
      shown.set({
        chatId: o.chatId,
        hasCaption: o.hasCaption ?? false,
        media: {
          fileId: o.fileId,
          isFile: false,
          playStatus: PlayStatus.init,
          mediaWidth: o.mediaWidth,
          mediaHeight: o.mediaHeight,
        },
      }),
    );
  },
  hide() {
    runInAction(() => shown.set(undefined));
  },
};
