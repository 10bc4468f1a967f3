/*
 * Runs one voice recording at a time and publishes its state to observers. `start` checks
 * permission and encoder, then hands a config and a path to the platform recorder, whose state
 * events start and stop a 100 ms timer and whose loudness events fill the sample list. `stop`
 * turns the samples and the counted time into `recordedAudio`, or deletes the file when cancelled.
 * A reaction on the counted time calls the same `stop` once the maximum is reached. `onInit` must
 * have run for that limit to work, and `onClose` releases the listeners and the recorder.
 */
import { ColorS } from '@/core/constants/colors';
import {
  setAmpScalingFromLoginData,
  setRecorderConfigFromLoginData,
  setRecorderFormatFromLoginData,
  setRecorderMaxDurationFromLoginData,
} from '@/core/login-data/voice-record-settings';
import { dialogs } from '@/core/overlay/dialog-port';
import { deviceFiles, documentsDirectory, joinPath } from '@/core/platform/app-directories';
import {
  type Amplitude,
  type AudioRecorder,
  checkMicrophonePermission,
  createAudioRecorder,
  type RecordConfig,
  RecordState,
} from '@/core/platform/audio-recorder';
import { action, makeObservable, observable, reaction, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { SiriWaveController } from '@/widgets/media/siri-wave';
import { AudioRecorderHelper } from './audio-recorder-helper';

export const MAX_DURATION_REACHED = 'مدت زمان ضبط صدا به آستانه خود رسید';
export const UNSUPPORTED_ENCODER = 'فرمت یا کیفیت انتخابی جهت ضبط صدا در پلتفرم جاری پشتیبانی نمیشود';

/** A finished recording. `duration` is in milliseconds; `amp` holds the bar heights 0..1. */
export interface RecordedAudioDataModel {
  size: number;
  path: string;
  isFromWeb: boolean;
  tempName: string;
  duration: number;
  bytes?: Uint8Array;
  amp: number[];
}

/** Closes any message dialog, then tells that the device cannot record with the school's settings. */
export function showErrorOnRecorderEncoder(): void {
  dialogs().active(UNSUPPORTED_ENCODER, 'خطا');
}

const debug = (line: string) => console.debug(`🎙 ${line}`);

/**
 * The one recorder of the app: the school's settings (read at each start, so an account switch
 * takes the new ones), the elapsed time, the loudness samples, the maximum duration, and the
 * finished recording with its bar heights.
 */
export class RecorderController extends AudioRecorderHelper {
  /**
   * Created by the `recorder` getter on first use. Go through the getter, since reading this field
   * directly can miss both the recorder and its listeners.
   */
  private _audioRecorder: AudioRecorder | undefined;
  readonly siriController = new SiriWaveController(() => ColorS.primaryClr, 1, 7, 0.03);
  recordState: RecordState = RecordState.stop;
  isLoading = false;
  /**
   * Counted in timer ticks of 100 ms rather than measured from the file, so paused time is left
   * out.
   */
  recordDurationMs = 0;
  amplitude: Amplitude | undefined = undefined;
  /**
   * Raw levels as the recorder reports them; `finish` converts them to bar heights.
   */
  amplitudeList: number[] = [];
  recordedAudio: RecordedAudioDataModel | undefined = undefined;
  errorMessage = '';
  /**
   * This and `customFormat` are fixed at `start`, so a settings change during a recording does not
   * alter the name `finish` gives it.
   */
  customConfig: RecordConfig | undefined = undefined;
  customFormat = '';
  private tick: ReturnType<typeof setInterval> | undefined;
  /**
   * Undo functions of the reaction and of the recorder's listeners, run together in `onClose`.
   */
  private readonly subscriptions: (() => void)[] = [];
  /**
   * The latest requested stop while it runs; later stops queue behind it.
   */
  private stopping: Promise<string | undefined> | undefined;

  constructor() {
    super();
    // `recordedAudio` and `amplitude` are tracked by reference: replace the whole object, because
    // changing a field inside it notifies nobody.
    makeObservable(this, {
      recordState: observable,
      isLoading: observable,
      recordDurationMs: observable,
      amplitude: observable.ref,
      amplitudeList: observable.shallow,
      recordedAudio: observable.ref,
      errorMessage: observable,
      setRecordedAudio: action,
      setLoading: action,
    });
  }

  get recorderConfig(): RecordConfig {
    return setRecorderConfigFromLoginData();
  }
  get recorderFormat(): string {
    return setRecorderFormatFromLoginData();
  }
  /** Milliseconds. */
  get maxDuration(): number {
    return setRecorderMaxDurationFromLoginData() * 1000;
  }
  get getMaxLimitDurationInMinutes(): number {
    // Whole minutes, rounded down: 600 s gives 10, 90 s gives 1 and 45 s gives 0.
    return Math.trunc(setRecorderMaxDurationFromLoginData() / 60);
  }

  private get recorder(): AudioRecorder {
    this._audioRecorder ??= this.bindRecorder();
    return this._audioRecorder;
  }

  onInit(): void {
    this.subscriptions.push(
      reaction(
        () => this.recordDurationMs,
        (ms) => {
          // With a 3 s limit the ticks up to 2900 return here and 3000 goes on. Resetting the time
          // to 0 also fires this reaction and ends at the first test. The `stopping` test keeps
          // the limit from queueing a second stop.
          if (ms < this.maxDuration || this.recordState !== RecordState.record || this.stopping) return;
          runInAction(() => {
            this.errorMessage = MAX_DURATION_REACHED;
          });
          // Not awaited: `doStop` catches a failing recorder and answers undefined, so no
          // rejection is left unhandled.
          void this.stop();
        },
      ),
    );
  }

  private bindRecorder(): AudioRecorder {
    const r = createAudioRecorder();
    this.subscriptions.push(
      r.onStateChanged((state) => {
        runInAction(() => {
          this.recordState = state;
        });
        // Leaving the record state halts the count without clearing it, so returning to that state
        // continues from the same value.
        if (state === RecordState.record) this.startTimer();
        else this.cancelTimer();
      }),
      r.onAmplitudeChanged(20, (a) => {
        // Levels that arrive outside the record state would add bars for sound that is not in the
        // recording.
        if (this.recordState !== RecordState.record) return;
        runInAction(() => {
          this.amplitude = a;
          this.amplitudeList.push(a.current);
        });
        this.siriController.setAmplitude(this.convertAmp(a.current));
      }),
    );
    return r;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setRecordedAudio(value: RecordedAudioDataModel | undefined): void {
    this.recordedAudio = value;
  }

  /** True when recording began; false when permission, encoder or the recorder refused. */
  async start({ customConfig, customFormat }: { customConfig?: RecordConfig; customFormat?: string } = {}) {
    debug('start');
    // Stays true after a successful start; `doStop` clears it when the recording ends, and
    // `refused` when it never began.
    this.setLoading(true);
    this.customConfig = customConfig ?? this.recorderConfig;
    this.customFormat = customFormat ?? this.recorderFormat;
    try {
      if (!(await this.recorder.hasPermission())) return this.refused();
      // Comes after the permission check, so a start refused for permission leaves the earlier
      // samples in place.
      runInAction(() => this.amplitudeList.splice(0));
      const supported = await this.recorder.isEncoderSupported(this.customConfig.encoder);
      debug(`encoder ${this.customConfig.encoder} supported: ${supported}`);
      if (!supported) {
        showErrorOnRecorderEncoder();
        return this.refused();
      }
      debug(`inputs: ${JSON.stringify(await this.recorder.listInputDevices())}`);
      runInAction(() => {
        this.errorMessage = '';
      });
      const path = joinPath(documentsDirectory, `voice_${this.getTimeStamp()}${this.customFormat}`);
      await this.recorder.start(this.customConfig, path);
      runInAction(() => {
        // The record event may already have started the timer while `start` was awaited, so the
        // count is zeroed here and `startTimer` then begins a fresh interval.
        this.recordDurationMs = 0;
      });
      this.startTimer();
      return true;
    } catch (e) {
      debug(`start failed: ${e}`);
      return this.refused();
    }
  }

  // A refused start never leaves the button spinning.
  private refused(): false {
    this.setLoading(false);
    return false;
  }

  /** Ends the recording: its path, or none; with `isCanceled` the file is deleted and none answered. */
  stop({ isCanceled = false }: { isCanceled?: boolean } = {}): Promise<string | undefined> {
    // The length is what was asked for: writing the file takes no recording time.
    this.cancelTimer();
    // A stop requested during another waits for it and then runs in full, so two calls never work
    // on the recorder at once.
    const run = this.stopping ? this.stopping.then(() => this.doStop(isCanceled)) : this.doStop(isCanceled);
    const mine = run.finally(() => {
      // Clears the field only if no later stop took it over: when B queues behind A, A's end must
      // leave B's promise in place.
      if (this.stopping === mine) this.stopping = undefined;
    });
    this.stopping = mine;
    return mine;
  }

  private async doStop(isCanceled: boolean): Promise<string | undefined> {
    try {
      const path = await this.recorder.stop();
      if (path && !isCanceled) {
        // Awaited before loading ends, so a caller that receives the path finds `recordedAudio`
        // already filled.
        await this.finish(path);
        debug(`recorded ${path}`);
        this.setLoading(false);
        return path;
      }
      if (path && isCanceled) {
        await this.onCancelRecording(path);
        runInAction(() => {
          this.recordDurationMs = 0;
        });
      }
      this.setLoading(false);
      return undefined;
    } catch (e) {
      // The caller gets the same undefined as for a cancelled stop; the cause appears only in the
      // debug log.
      debug(`stop failed: ${e}`);
      this.setLoading(false);
      return undefined;
    }
  }

  private async finish(path: string): Promise<void> {
    // A synchronous length of 0 counts as unknown and leads to the asynchronous lookup.
    const size = this.fileLengthSync(path) || (await deviceFiles.length(path));
    // Name and duration both read the counted time, so they must be built before it is reset
    // below.
    const tempName = this.generateAudioFileName(this.customFormat, this.recordDurationMs);
    // Levels become heights in 0..1 first and are then resampled to the configured number of bars;
    // with no samples the bars are all 0.
    const amp = this.scaleListToNewList(
      this.normalizeAmplitudes(this.amplitudeList),
      setAmpScalingFromLoginData(),
    );
    const recorded: RecordedAudioDataModel = {
      size,
      path,
      isFromWeb: false,
      tempName,
      duration: this.recordDurationMs,
      amp,
    };
    debug(`finished: ${tempName} ${size} bytes ${recorded.duration} ms`);
    // One action for both changes, so observers do not see the new recording beside the old
    // running time.
    runInAction(() => {
      this.recordedAudio = recorded;
      this.recordDurationMs = 0;
    });
  }

  /** Whether the microphone is already allowed, without asking. */
  checkPermissionStatusOnly(): Promise<boolean> {
    return checkMicrophonePermission();
  }

  /** Asks for the microphone, prompting when needed. */
  requestMicrophonePermission(): Promise<boolean> {
    // Unlike the status check above, this creates the recorder if none exists yet.
    return this.recorder.hasPermission();
  }

  private startTimer(): void {
    // Both `start` and the record event come here; without this cancel, two intervals would run
    // and the time would count double.
    this.cancelTimer();
    this.tick = setInterval(() => {
      runInAction(() => {
        this.recordDurationMs += 100;
      });
    }, 100);
  }

  private cancelTimer(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  onClose(): void {
    this.cancelTimer();
    // Listeners go before the recorder is disposed, so events from its shutdown do not reach this
    // controller. `splice` empties the list, so a second close does not run them again.
    for (const s of this.subscriptions.splice(0)) s();
    void this._audioRecorder?.dispose();
    this._audioRecorder = undefined;
  }
}

export const recorderController = controllerVar(RecorderController, () => new RecorderController(), {
  permanent: true,
});
