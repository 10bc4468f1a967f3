/*
 * Draws a voice or audio message either in a conversation bubble or on a profile card, and turns
 * taps into a download, a cancel, play or pause. Both outer components compare their id and kind
 * with the player controller's and hand the result down as `current` to the waveform, the icon and
 * the time line. The controller holds what is playing; the file model holds playStatus,
 * fileDownloaded and the waveform points. A tap reads the file's state first and reaches the
 * player once there is a path to play.
 */
import { AudioLines, CircleArrowDown, CirclePause, CirclePlay } from 'lucide-react';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { optional } from '@/core/handlers/handlers';
import { timestampToJalaliDateTime } from '@/core/helper/dates/date-time-convertor';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { chatFileLocalPath } from '@/core/services/chat-http/chat-file-path';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { cancelDownload, startDownload } from '../../conversation/chat-downloads';
import { conversationSlots } from '../../conversation/conversation-hooks';
import type { FileTypeM } from '../../models/file-type';
import type { ChatMessageResult } from '../../models/message';
import { StatusAndTimeWidget, UserAvatar } from '../conversation/message-parts';
import { LoadingWidget } from '../media/loading-widget';
import { type AudioTone, audioPalette as palette } from './audio-palette';
import { SpeedButton } from './speed-button';
import {
  type AudioKind,
  type VoiceAndAudioPlayerController,
  voiceAndAudioPlayerController,
} from './voice-and-audio-player-controller';
import { flatWaveform } from './waveform';
import { WaveformSlider } from './waveform-slider';
import './voice-and-audio.css';

/**
 * Looked up at each call rather than kept, and it may find no controller, so callers handle that
 * case.
 */
const conversation = () => registry.tryFind(ChatConversationController);

/**
 * Whatever is not VOICE counts as AUDIO, which means no speed button and playback at 1x.
 */
const kindOf = (m: ChatMessageResult): AudioKind =>
  m.type === ContentCategoryType.VOICE ? 'VOICE' : 'AUDIO';

/** A progress ring with a cancel mark, for an audio on its way. */
export function AudioLoadingWidget({
  color,
  progress,
  onCancel,
  label,
  cancelLabel,
}: {
  color: string;
  progress: number;
  onCancel: () => void;
  label: string;
  cancelLabel: string;
}): ReactElement {
  // One colour serves both the mark and the ring, so the widget stays readable on whichever
  // background the caller draws it.
  return (
    <span className="audio-loading">
      <LoadingWidget
        progress={progress}
        onClose={onCancel}
        color={color}
        ringColor={color}
        label={label}
        closeLabel={cancelLabel}
      />
    </span>
  );
}

/**
 * The action icon's tap: a running download stops; a file on the device plays or pauses (an
 * audio file always at 1x); else it downloads and then plays.
 */
export function audioTap(
  controller: VoiceAndAudioPlayerController,
  file: FileTypeM,
  id: string,
  kind: AudioKind,
): void {
  // Tested before fileDownloaded: a file still on its way is not marked as downloaded and would
  // otherwise fall through to startDownload a second time.
  if (file.playStatus === PlayStatus.downloading) {
    cancelDownload(file);
    return;
  }
  // Neither call is awaited. togglePlayPause catches its own errors, so a file that will not open
  // leaves the player idle instead of raising an unhandled rejection here.
  const play = (path: string) => {
    void controller.togglePlayPause(path, id, kind, file);
    // The speed is stored at once, while togglePlayPause is still waiting on its first step, so a
    // newly opened audio file already finds 1 in the speed map even if 2 was set for it earlier.
    if (kind === 'AUDIO') void controller.setPlaybackSpeed(id, 1);
  };
  if (file.fileDownloaded) {
    // The path made from the file's id and name comes first, for example peyvora/9.mp3 for id 9
    // and song.mp3; filePath serves when that gives none.
    play(chatFileLocalPath(file.fileIdText, file.fileName) ?? file.filePath ?? '');
    return;
  }
  // Taken before the download starts, so the callback clears currentAudio on the conversation
  // where the tap was made, even if another one is open by then.
  const c = conversation();
  void startDownload(file, c?.contact.id ?? '', (path) => {
    // Both fields change in one action because ActionIcon reads both: between two separate changes
    // it could draw the download arrow for a file that has just arrived.
    runInAction(() => {
      file.playStatus = PlayStatus.downloaded;
      file.fileDownloaded = true;
    });
    play(path);
    if (c) c.currentAudio = {};
  });
}

/** A file marked downloaded counts as on the device from the first frame on. */
function useFirstFrameDownloaded(file: FileTypeM): void {
  // Keyed on the file object alone, so a later change of playStatus does not run it again;
  // audioTap sets both fields itself when its download ends.
  useEffect(() => {
    if (file.playStatus === PlayStatus.downloaded && !file.fileDownloaded)
      runInAction(() => (file.fileDownloaded = true));
  }, [file]);
}

/** The waveform of the current audio, the equalizer picture of any other. */
const MiddleArea = observer(function MiddleArea({
  controller,
  file,
  current,
  tone,
}: {
  controller: VoiceAndAudioPlayerController;
  file: FileTypeM;
  current: boolean;
  tone: AudioTone;
}): ReactElement {
  const colours = palette(tone);
  // A row that is not current returns before controller.progress is read, so it does not depend on
  // the position updates of the audio being played.
  if (!current)
    return (
      <span className="audio-middle audio-middle--idle" data-equalizer="">
        <AudioLines size={40} color={colours.text} aria-hidden="true" />
      </span>
    );
  // The clamp is needed because the controller divides the position by 1 while the length is
  // unknown: 2000 ms in, progress would be 2000, drawn here as 1. Flat points stand in until the
  // file has its own.
  return (
    <span className="audio-middle" dir="ltr">
      <WaveformSlider
        points={file.waveformPoints ?? flatWaveform()}
        progress={Math.min(1, Math.max(0, controller.progress))}
        playedColor={colours.played}
        unplayedColor={colours.unplayed}
        maxBarHeight={20}
        onSeek={(f) => {
          // The slider gives a fraction of the width, so 0.5 of a 6000 ms audio seeks to 3000.
          // Without a known length there is nothing to multiply, and the touch is dropped.
          const d = controller.player.durationMs;
          if (d !== undefined) controller.seekTo(Math.trunc(d * f));
        }}
      />
    </span>
  );
});

/**
 * Looks at the file first and the player second: a progress ring while downloading, an arrow if
 * the file is not on the device, then pause or play. The icon, the label and data-audio-action
 * each repeat this choice and have to change together.
 */
const ActionIcon = observer(function ActionIcon({
  controller,
  file,
  id,
  kind,
  current,
  tone,
}: {
  controller: VoiceAndAudioPlayerController;
  file: FileTypeM;
  id: string;
  kind: AudioKind;
  current: boolean;
  tone: AudioTone;
}): ReactElement {
  const colour = palette(tone).icon;
  const name = file.fileName ?? '';
  if (file.playStatus === PlayStatus.downloading)
    return (
      <AudioLoadingWidget
        color={colour}
        progress={file.downloadProgress}
        onCancel={() => cancelDownload(file)}
        label={`دریافت ${name}`}
        cancelLabel={`لغو دریافت ${name}`}
      />
    );
  // isPlaying belongs to the shared player, so without `current` each downloaded row would show
  // the pause icon as soon as one of them played.
  const playing = current && controller.isPlaying;
  const Icon = !file.fileDownloaded ? CircleArrowDown : playing ? CirclePause : CirclePlay;
  const label = !file.fileDownloaded ? `دریافت ${name}` : playing ? 'توقف' : 'پخش';
  return (
    <button
      type="button"
      className="audio-action"
      aria-label={label}
      data-audio-action={!file.fileDownloaded ? 'download' : playing ? 'pause' : 'play'}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        e.stopPropagation();
        audioTap(controller, file, id, kind);
      }}
    >
      <Icon size={30} color={colour} aria-hidden="true" />
    </button>
  );
});

/** "00:07 / 01:30" while it plays; the whole length otherwise. */
const TimeLine = observer(function TimeLine({
  controller,
  file,
  current,
  tone,
}: {
  controller: VoiceAndAudioPlayerController;
  file: FileTypeM;
  current: boolean;
  tone: AudioTone;
}): ReactElement {
  // A paused audio shows its whole length again, not the place where it stopped. The length comes
  // from the player while playing and from the message's metadata otherwise; missing metadata
  // reads as 00:00.
  const text =
    current && controller.isPlaying
      ? `${controller.fmt(controller.position)} / ${controller.fmt(controller.totalDuration)}`
      : controller.fmt(file.metaDetails?.milliSecondDuration ?? 0);
  return (
    <span className="audio-time" dir="ltr" style={{ color: palette(tone).text }} data-audio-time="">
      {text}
    </span>
  );
});

/** What sits first in the row, the waveform or the equalizer, the action, and the time line under them. */
function AudioControls({
  leading,
  ...p
}: {
  /**
   * Chosen by the caller: the speed button, the sender's avatar, or null, which lets the row begin
   * with the waveform or equalizer.
   */
  leading: ReactNode;
  controller: VoiceAndAudioPlayerController;
  file: FileTypeM;
  id: string;
  kind: AudioKind;
  current: boolean;
  tone: AudioTone;
}): ReactElement {
  return (
    <>
      <div className="audio-controls">
        {leading}
        <MiddleArea controller={p.controller} file={p.file} current={p.current} tone={p.tone} />
        <ActionIcon {...p} />
      </div>
      <TimeLine controller={p.controller} file={p.file} current={p.current} tone={p.tone} />
    </>
  );
}

/** A voice or audio message in a bubble: speed, waveform or equalizer, the action, time, name. */
export const VoiceAndAudioMessage = observer(function VoiceAndAudioMessage({
  file,
  messageId,
  hideStatus,
  message,
  isSelfMessage,
  controller = voiceAndAudioPlayerController(),
}: {
  file: FileTypeM;
  messageId: string;
  hideStatus: boolean;
  message: ChatMessageResult;
  isSelfMessage: boolean;
  controller?: VoiceAndAudioPlayerController;
}): ReactElement | null {
  // Has to stay above the early returns below, since hooks must run in the same order on each
  // render.
  useFirstFrameDownloaded(file);
  const kind = kindOf(message);
  // The same pair that togglePlayPause compares. If the two tests differed, a row could show play
  // while a tap on it paused.
  const current = controller.currentId === messageId && controller.currentKind === kind;
  const tone: AudioTone = isSelfMessage ? 'own' : 'bubble';
  const colours = palette(tone);
  // With no copy on the device, no file id and no transfer begun, there is nothing to play or
  // fetch, so the bubble stays empty.
  if (file.playStatus === PlayStatus.init && !file.fileDownloaded && !file.fileIdText) return null;
  if (file.playStatus === PlayStatus.uploading) {
    // Shared by the ring's cancel mark and a click anywhere on the row. It does nothing while the
    // message has no id or no conversation is found.
    const cancel = () => {
      const id = message.messageId;
      if (id !== undefined) conversation()?.cancelUpload(file, id);
    };
    return (
      <div className="audio-upload" data-audio="uploading" onClick={cancel}>
        <span className="audio-upload__circle">
          <AudioLoadingWidget
            color={ColorS.primaryClr.css}
            progress={file.uploadProgress}
            onCancel={cancel}
            label={`ارسال ${file.fileName ?? ''}`}
            cancelLabel={`لغو ارسال ${file.fileName ?? ''}`}
          />
        </span>
        <span className="audio-upload__text">در حال ارسال صدا ...</span>
      </div>
    );
  }
  const c = conversation();
  // A missing body, missing content and empty content all count as no text; the status and time
  // are drawn in this row just in that case.
  const noText = (message.body?.content ?? '') === '';
  // `current || undefined` leaves the data-current attribute out for other rows instead of writing
  // "false", so a selector can test for its presence.
  return (
    <div
      className="audio-message"
      data-audio={kind}
      data-current={current || undefined}
      data-file-id={file.fileIdText ?? ''}
      data-file-status={file.playStatus}
    >
      <AudioControls
        controller={controller}
        file={file}
        id={messageId}
        kind={kind}
        current={current}
        tone={tone}
        leading={
          kind === 'VOICE' ? <SpeedButton controller={controller} messageId={messageId} tone={tone} /> : null
        }
      />
      <div className="audio-bottom">
        {noText && c ? (
          <StatusAndTimeWidget
            isSelfMessage={isSelfMessage}
            message={message}
            hideStatus={hideStatus}
            c={c}
          />
        ) : null}
        <span className="audio-name" dir="ltr" style={{ color: colours.text }}>
          {file.fileName ?? ''}
        </span>
      </div>
    </div>
  );
});

/** A voice or audio row of a chat profile's tabs: sender, controls, time, date and name. */
export const ProfileVoiceAndAudioMessage = observer(function ProfileVoiceAndAudioMessage({
  isSelfMessage,
  file,
  message,
  controller = voiceAndAudioPlayerController(),
}: {
  isSelfMessage: boolean;
  file: FileTypeM;
  message: ChatMessageResult;
  controller?: VoiceAndAudioPlayerController;
}): ReactElement {
  useFirstFrameDownloaded(file);
  const id = message.messageId?.toString() ?? '';
  const kind = kindOf(message);
  // The kind matters for a message without an id too: its empty id equals that of an idle player,
  // but the idle kind is neither VOICE nor AUDIO, so the row is not taken as current.
  const current = controller.currentId === id && controller.currentKind === kind;
  const sender = message.senderUser.get();
  const tone: AudioTone = isSelfMessage ? 'own' : 'card';
  const colours = palette(tone);
  // The first place in the row changes hands: the current voice shows its speed button there,
  // other rows the sender's avatar, or nothing when the sender is not known.
  return (
    <div className="audio-card" dir="rtl" style={{ backgroundColor: colours.background }} data-audio={kind}>
      <span className="audio-card__sender" style={{ color: colours.text }}>
        {sender?.displayName ?? ' '}
      </span>
      <AudioControls
        controller={controller}
        file={file}
        id={id}
        kind={kind}
        current={current}
        tone={tone}
        leading={
          current && kind === 'VOICE' ? (
            <SpeedButton controller={controller} messageId={id} tone={tone} />
          ) : sender ? (
            <button
              type="button"
              className="audio-card__avatar"
              aria-label={sender.displayName ?? ''}
              onClick={() => {
                // One's own avatar opens nothing, nor does a sender without an id. The slot is
                // optional, so the tap is also ignored when no handler is installed.
                if (!isSelfMessage && sender.id) optional(conversationSlots.openUserProfile)?.(sender.id);
              }}
            >
              <UserAvatar user={sender} size={32} />
            </button>
          ) : null
        }
      />
      <div className="audio-bottom">
        {/* A profile's file rows may carry no time: no date then, rather than the epoch's. */}
        <span style={{ color: colours.text }}>
          {message.createdDate ? timestampToJalaliDateTime(message.createdDate) : ''}
        </span>
        <span className="audio-name" dir="ltr" style={{ color: colours.text }}>
          {message.files?.[0]?.fileName ?? ''}
        </span>
      </div>
    </div>
  );
});
