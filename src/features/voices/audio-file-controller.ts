/*
 * Keeps a form's list of voices and uploads each recording as soon as it is added. A recording
 * becomes a list item, its file is read from the device and sent with its bars and length, and
 * progress, failure and the server's code are written back to that same item. Cancelling works
 * through an abort controller stored on the item, present only while its upload runs. Two
 * controllers build on the shared list: one publishes its ids to the audio players, the other
 * reports its count and completion to the attachments helper, which lets a form wait for its
 * voices.
 */
import { Urls } from '@/core/constants/urls';
import { requestThen } from '@/core/helper/requests/request-then';
import { appNavigator } from '@/core/navigation/navigator';
import { deviceFiles } from '@/core/platform/app-directories';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { FileHelper, type UploadFileModel } from '@/features/attachments';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { setListedVoiceIds } from '@/widgets/media/just-audio-player-controller';
import { AudioRecorderHelper } from './audio-recorder-helper';
import type { RecordedAudioDataModel } from './recorder-controller';
import { UploadAudioRepo } from './upload-audio-repo';

/** One voice of a form. */
export class AudioFileDataModel {
  /**
   * A random UUID until the server's code replaces it, or the stored id for a voice already on the
   * server. A leading '-' marks a stored voice as removed from the form.
   */
  id: string;
  /**
   * Runs from 0 to 1: at most 0.8 while sending, and 1 only once a reply row has been accepted.
   */
  progress: number;
  isFail = false;
  isDeleted = false;
  url: string | undefined;
  downloadTicket: string | undefined;
  readonly fileType = 'voice';
  bytes: Uint8Array | undefined = undefined;
  playerState: string | undefined = undefined;
  /** Cancels this voice's upload alone. */
  upload: AbortController | undefined = undefined;

  constructor(
    readonly file: string | undefined,
    readonly fileName: string,
    readonly fileSize: number,
    id: string | undefined,
    readonly isNew: boolean,
    readonly lengthSecs: string,
    opts: { amp?: number[]; downloadTicketId?: string; progress?: number; url?: string } = {},
  ) {
    // Only a missing id gets a UUID; an empty string is kept as given, and deleteOnEditBtnFunc
    // skips such an entry.
    this.id = id ?? crypto.randomUUID();
    this.progress = opts.progress ?? 0;
    this.downloadTicket = opts.downloadTicketId;
    this.url = opts.url;
    this.amp = opts.amp;
    // These are the fields that change after creation and that a view may show; this file writes
    // them inside runInAction. `upload` is not among them.
    makeObservable(this, {
      id: observable,
      progress: observable,
      isFail: observable,
      url: observable,
      downloadTicket: observable,
    });
  }

  readonly amp: number[] | undefined;
}

/** What the multimedia content form takes of an uploaded voice (that form registers it). */
export interface ManageContentFiles {
  addFileToList(
    fileName: string,
    fileSize: number,
    isNew: boolean,
    named: {
      description?: string;
      downloadTicket?: string;
      fileType?: string;
      id?: string;
      progress?: number;
    },
  ): void;
}

let manageContent: ManageContentFiles | undefined;

/**
 * There is one target at a time, and a new call replaces the last. Passing undefined clears it,
 * after which uploaded voices are no longer handed on.
 */
export function registerManageContentFiles(target: ManageContentFiles | undefined): void {
  manageContent = target;
}

/** A recording's length in milliseconds as a real-number text ("12300.0"). */
export function lengthText(ms: number): string {
  // 5000 becomes "5000.0", while a fraction such as 12.5 already has its point and stays "12.5".
  return Number.isInteger(ms) ? `${ms}.0` : String(ms);
}

/** The voices of a form: added from the recorder, uploaded at once with their bars and length. */
export class AudioFileController extends AudioRecorderHelper {
  /**
   * Observed shallowly: adding and removing is tracked here, while each item tracks its own
   * fields. File names are unique within the list.
   */
  audioFileList: AudioFileDataModel[] = [];
  _responseUploadAudioFile: UploadFileModel | undefined = undefined;
  isUploading = false;

  constructor() {
    super();
    makeObservable(this, { audioFileList: observable.shallow, isUploading: observable, resetFunc: action });
  }

  resetFunc(): void {
    // Abort before emptying: once the items are off the list, their uploads could no longer be
    // reached from here.
    for (const item of this.audioFileList) item.upload?.abort();
    this.audioFileList.splice(0);
  }

  addAudioFileToList(
    file: string | undefined,
    fileName: string,
    fileSize: number,
    id: string | undefined,
    isNew: boolean,
    lengthSecs: string,
    named: { amp?: number[]; downloadTicketId?: string; progress?: number; url?: string } = {},
  ): AudioFileDataModel | undefined {
    // A name already listed adds nothing and returns undefined, which also keeps
    // uploadAudioFileBtnFunc from sending the recording.
    if (this.audioFileList.some((a) => a.fileName === fileName)) return undefined;
    const item = new AudioFileDataModel(file, fileName, fileSize, id, isNew, lengthSecs, named);
    runInAction(() => this.audioFileList.push(item));
    return item;
  }

  /** A voice already stored on the server. */
  addResToAudioFiles(
    amplitude: string | undefined,
    url: string | undefined,
    name: string,
    id: string | undefined,
    lengthSecs: string,
  ): void {
    // "0.1,0.5" gives [0.1, 0.5]. Passing parseFloat straight to map works because it ignores the
    // index map adds; parseInt would take that index as a radix.
    const amp =
      amplitude === undefined || amplitude === null ? undefined : amplitude.split(',').map(Number.parseFloat);
    this.addAudioFileToList(undefined, name, 0, id, true, lengthSecs, { amp, url, progress: 0 });
  }

  async uploadAudioFileBtnFunc(recorded: RecordedAudioDataModel): Promise<void> {
    const item = this.addAudioFileToList(
      recorded.path,
      recorded.tempName,
      recorded.size,
      undefined,
      true,
      lengthText(recorded.duration),
      { amp: recorded.amp },
    );
    if (item) await this.upload(item);
  }

  async retryUploadFile(index: number): Promise<void> {
    const item = this.audioFileList[index];
    if (!item) return;
    // Cleared before sending, as a successful reply sets progress to 1 but does not reset isFail:
    // a voice still marked failed would never count as done.
    runInAction(() => {
      item.progress = 0;
      item.isFail = false;
    });
    await this.upload(item);
  }

  /** Cancels an unfinished voice's own upload (it can be retried), else removes the voice. */
  deleteBtnFunc(index: number): void {
    const item = this.audioFileList[index];
    if (!item) return;
    if (item.upload) {
      item.upload.abort();
      // Set here because the upload's own failure handler leaves aborted voices alone. The row
      // stays, so a retry can send it, and a later delete removes it once the upload has ended.
      runInAction(() => {
        item.isFail = true;
        item.progress = 0;
      });
      return;
    }
    runInAction(() => this.audioFileList.splice(index, 1));
  }

  deleteOnEditBtnFunc(index: number): void {
    const item = this.audioFileList[index];
    if (!item || item.id === '') return;
    // Marks without removing, so the indexes of the other voices hold: '77' becomes '-77', and a
    // second call leaves it so.
    if (!item.id.startsWith('-')) runInAction(() => (item.id = `-${item.id}`));
  }

  downloadFile(index: number): void {
    const ticket = this.audioFileList[index]?.downloadTicket;
    if (ticket) launchUrlFromTap(Urls.getAudioLink(StorageService.getLoginSID(), ticket));
  }

  /** Uploads one voice; the reply and the progress go to that voice, whatever else was added or removed. */
  private async upload(item: AudioFileDataModel): Promise<void> {
    // A new one for each attempt, since an aborted signal stays aborted and would stop a retry at
    // once.
    const cancel = new AbortController();
    item.upload = cancel;
    let reply: UploadFileModel | undefined;
    const { handled } = await requestThen({
      request: async () => {
        runInAction(() => (this.isUploading = true));
        try {
          const blob = item.file ? await deviceFiles.read(item.file) : undefined;
          // Thrown inside the try, so a missing file ends the same way as a failed request:
          // logged, with no reply.
          if (!blob) throw new Error('the recording is gone');
          reply = await UploadAudioRepo.uploadAudioReal(
            item.amp,
            blob,
            item.fileName,
            item.lengthSecs,
            (sent, total) => {
              // Held under 0.8 until the reply: the last part is the server's.
              const p = total > 0 ? Math.min(Math.max(sent / total - 0.2, 0), 0.8) : 0;
              // With 50 of 100 sent this is about 0.3. The first fifth shows 0, and so does a
              // total of 0, which avoids a division by zero.
              runInAction(() => (item.progress = p));
            },
            cancel.signal,
          );
        } catch (e) {
          console.debug(`voice upload failed: ${e}`);
          reply = undefined;
        } finally {
          // Cleared on success and failure alike, and before the flag below is worked out. With
          // two uploads running, isUploading stays true until the second one ends too.
          item.upload = undefined;
          runInAction(() => (this.isUploading = this.audioFileList.some((a) => a.upload)));
        }
        this._responseUploadAudioFile = reply;
        // A reply that arrives although the voice was cancelled is not passed on.
        return cancel.signal.aborted ? undefined : reply;
      },
      onSuccess: () => {
        const row = reply?.result?.[0];
        // A reply without a first row brings no code, so the voice is marked failed and can be
        // retried.
        if (!row) return this.fail(item);
        runInAction(() => {
          item.id = row.code ?? item.id;
          item.url = row.url;
          item.progress = 1;
          item.downloadTicket = row.code;
        });
        // The route is read when the reply arrives, not when the upload began, and the values come
        // from this item, not from a position in the list.
        if (appNavigator.currentRoute === '/manageContent')
          manageContent?.addFileToList(item.fileName, item.fileSize, true, {
            id: '',
            progress: 1.0,
            fileType: 'voice',
            downloadTicket: item.downloadTicket,
          });
      },
      // A cancelled upload is gone, not failed.
      onFailure: () => {
        if (!cancel.signal.aborted) this.fail(item);
      },
    });
    await handled;
  }

  private fail(item: AudioFileDataModel): void {
    // An error raised while marking is logged here, so it cannot reject the upload the caller is
    // waiting for.
    try {
      runInAction(() => {
        item.isFail = true;
      });
    } catch (e) {
      console.debug(`marking the voice failed: ${e}`);
    }
  }
}

/** The untagged list: stored voices of a details screen, which the players walk to stop the others. */
class MainAudioFileController extends AudioFileController {
  onInit(): void {
    // Hands over a function, not a list, so the players see the ids as they are at the time they
    // ask.
    setListedVoiceIds(() => this.audioFileList.map((a) => a.id));
  }

  onClose(): void {
    setListedVoiceIds(() => []);
  }
}
/** On the server, or removed from the form. */
export function isVoiceDone(voice: AudioFileDataModel): boolean {
  // A removed voice such as '-77' passes whatever its progress. Any other must have reached 1, so
  // one waiting at 0.8 for its reply does not.
  return voice.id.startsWith('-') || (voice.progress >= 1 && !voice.isFail && voice.upload === undefined);
}

/** The forms' upload areas and the recorder dialog; its voices count against the form's limit. */
class UploadAudioFileController extends AudioFileController {
  constructor() {
    super();
    // Both callbacks read the live list. An empty list counts as finished, because `every` is true
    // when there is nothing to check.
    FileHelper.countVoicesOf(
      () => this.audioFileList.length,
      () => this.audioFileList.every(isVoiceDone),
    );
  }
}

export const audioFileController = controllerVar(
  MainAudioFileController,
  () => new MainAudioFileController(),
);
export const uploadAudioFileController = controllerVar(
  UploadAudioFileController,
  () => new UploadAudioFileController(),
);
