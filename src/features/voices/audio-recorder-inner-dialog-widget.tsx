/*
 * Shows the recorder dialog, which has two views chosen by the recorder controller's
 * recordedAudio: the record button with its wave while there is none, and a player with add,
 * record again and cancel once there is one. Adding hands the recording to the form's voice
 * controller and starts its upload; the other ways out go through discard, which also deletes the
 * file. Recorder state is shared and outlives the dialog, so it is cleared both on opening and on
 * leaving.
 */
import { useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { RecordState } from '@/core/platform/audio-recorder';
import { observer } from '@/core/reactive/observer';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { PopDialogWidget } from '@/widgets/dialog';
import { audioTimerWidget, JustAudioPlayerCardWidget } from '@/widgets/media/just-audio-player-card-widget';
import {
  justAudioPlayerController,
  putJustAudioPlayerController,
} from '@/widgets/media/just-audio-player-controller';
import { SiriWaveWidget } from '@/widgets/media/siri-wave';
import { Texts } from '@/widgets/texts/texts';
import { type AudioFileController, uploadAudioFileController } from './audio-file-controller';
import { recorderController } from './recorder-controller';
import { VoiceRecorderBtn } from './voice-recorder-btn';
import './voices.css';

/** Stops the recorder's preview and every voice player, before recording or leaving. */
function stopPlayers(): void {
  // The tag matches the one given to the preview card below, so this stops the player of the
  // recording being listened to.
  void putJustAudioPlayerController('recorder').stop();
  void justAudioPlayerController().pauseAllPlayers({ force: true });
}

/** Drops the finished recording (its file too) and any recording still running. */
async function discard(): Promise<void> {
  stopPlayers();
  const rc = recorderController();
  // Taken before recordedAudio is cleared, as its path is still needed for deleting the file at
  // the end.
  const dropped = rc.recordedAudio;
  // Clearing it first returns the dialog to the record view at once, without waiting for the
  // recorder to stop.
  rc.setRecordedAudio(undefined);
  void justAudioPlayerController().stop();
  await rc.stop({ isCanceled: true });
  // Callers do not wait for discard, so a failed delete is swallowed here; it would otherwise
  // surface as an unhandled rejection.
  if (dropped) await rc.onCancelRecording(dropped.path).catch(() => undefined);
}

const SiriWaveBox = observer(function SiriWaveBox() {
  // The elapsed time is cut down to whole seconds before it is shown: 61900 ms becomes 61000.
  const rc = recorderController();
  return (
    <div className="siri-box" style={{ borderColor: ColorS.primaryClr.css }}>
      {Texts.verySmallTxt(`( بیشینه زمان ضبط تا ${rc.getMaxLimitDurationInMinutes} دقیقه )`)}
      <SiriWaveWidget controller={rc.siriController} height={100} />
      <span data-part="elapsed">
        {audioTimerWidget(Math.trunc(rc.recordDurationMs / 1000) * 1000, 0, { justShowCurrent: true })}
      </span>
    </div>
  );
});

const RecorderSectionWidget = observer(function RecorderSectionWidget() {
  const rc = recorderController();
  // Also picks the key of the wave block, so starting or stopping mounts that block anew instead
  // of reusing the old one.
  const recording = rc.recordState === RecordState.record;
  return (
    <div className="recorder-section">
      <VoiceRecorderBtn onStart={() => void rc.start()} onStop={() => void rc.stop()} />
      <div className="recorder-section__wave" key={recording ? 'wave' : 'gap'}>
        {recording ? <SiriWaveBox /> : <div style={{ height: 16 }} />}
      </div>
      <OutlineButtonSmallWidget
        txt="انصراف"
        borderClr={ColorS.dangerClr}
        txtClr={ColorS.dangerClr}
        onPressed={() => {
          // Not awaited: the dialog closes at once while the recorder stops and the file is
          // deleted behind it.
          void discard();
          PopDialogWidget.disable();
        }}
      />
    </div>
  );
});

function ActionBtnWidget({ controller }: { controller: AudioFileController }) {
  const rc = recorderController();
  return (
    <div className="recorder-actions">
      <MainButtonSmallWidget
        txt="افزودن"
        enabled
        onPressed={() => {
          stopPlayers();
          // Read before the hold on it is cleared below. With nothing recorded, the button just
          // closes the dialog.
          const recorded = rc.recordedAudio;
          // The upload goes on after the dialog has closed, with its progress kept on the form's
          // list item. Unlike discard, this leaves the file in place, since the upload and any
          // retry read it by its path.
          if (recorded) void controller.uploadAudioFileBtnFunc(recorded);
          // The added voice is the form's now: only the dialog's hold on it goes.
          rc.setRecordedAudio(undefined);
          PopDialogWidget.disable();
        }}
      />
      <div className="recorder-actions__row">
        <OutlineButtonSmallWidget txt="ضبط مجدد" onPressed={() => void discard()} />
        <MainButtonSmallWidget
          txt="انصراف"
          enabled
          color={ColorS.dangerClr}
          onPressed={() => {
            void discard();
            PopDialogWidget.disable();
          }}
        />
      </div>
    </div>
  );
}

/** The recorder dialog: record within the school's limit, listen, then add, record again or cancel. */
export const AudioRecorderInnerDialogWidget = observer(function AudioRecorderInnerDialogWidget({
  controller,
}: {
  controller: AudioFileController;
}) {
  const rc = recorderController();
  // A state initialiser serves as a step on mount: it runs before recordedAudio is read below, so
  // a recording left over from an earlier opening is not drawn even once. An effect would run only
  // after that first render.
  useState(() => {
    stopPlayers();
    rc.setRecordedAudio(undefined);
    return true;
  });
  useEffect(() => {
    // A start that never ended (the dialog closed meanwhile) leaves no spinner behind.
    rc.setLoading(false);
  }, [rc]);
  // This value decides the view, and its path is the view's key, so a different recording gets a
  // fresh player card.
  const recorded = rc.recordedAudio;
  return (
    <div className="recorder-dialog" data-view={recorded ? 'recorded' : 'record'}>
      <div className="recorder-dialog__view" key={recorded?.path ?? 'record'}>
        {recorded ? (
          <>
            <JustAudioPlayerCardWidget
              audioPath={recorded.path}
              title={recorded.tempName}
              tag="recorder"
              useLengthSecs={false}
              loadOnStart
              amplitudes={recorded.amp}
            />
            {rc.errorMessage !== '' && (
              <div className="recorder-dialog__error">
                {Texts.smallTxt(rc.errorMessage, { color: ColorS.dangerClr })}
              </div>
            )}
            <ActionBtnWidget controller={controller} />
          </>
        ) : (
          <RecorderSectionWidget />
        )}
      </div>
    </div>
  );
});

/** Opens the recorder for a form's voices; Back closes it except while recording. */
export function openAudioRecorderDialog(
  controller: AudioFileController = uploadAudioFileController(),
): Promise<void> {
  // Without an argument the voices go to the shared upload controller, which is looked up on each
  // call.
  return PopDialogWidget.activeFutureInnerWidget(<AudioRecorderInnerDialogWidget controller={controller} />, {
    onBack: () => {
      // Back does nothing while recording, so a running recording cannot be lost by it. In any
      // other state Back acts like cancel and drops a finished recording too.
      if (recorderController().recordState === RecordState.record) return;
      void discard();
      PopDialogWidget.disable();
    },
  });
}
