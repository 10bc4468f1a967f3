import { observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { ColorS } from '../../constants/colors';
import { type AppNavigator, appNavigator } from '../../navigation/navigator';
import { type OverlayHost, overlayHost } from '../../overlay/overlay-host';
import { Clipboard } from '../../platform/clipboard';
import { DownloadCache } from '../../platform/download-cache';
import {
  areDatesOnSameJalaliDay,
  convertEnglishToPersianNumbersIfNeeded,
  convertTimeStampToTimeAgo,
  formatMilliseconds,
  getPersianDayOfWeek,
  persianDate,
  persianFormatDateBasedOnConditions,
  persianTimeFormat,
  timeDifference,
  timestampToJalaliDateBaseOnNow,
  timestampToJalaliDateTime,
  timestampToJalaliTime,
} from '../dates/date-time-convertor';
import {
  checkFileExist,
  copyFile,
  fileToUint8List,
  getFilePathByLink,
  writeUint8ListToFile,
} from '../files/app-folder';
import {
  generateUniqueName,
  getFileExtension,
  getFileType,
  getMimeTypes,
  truncateFileName,
} from '../files/file-names';
import { calculateNewSize, formatByteSize, normalizeChatFileSizeToBytes } from '../files/sizes';
import { thumbnailUrl } from '../files/thumbnail-url';
import { getMessageHint, handleMultiActivities, toAssetPath } from '../messaging/chat-helpers';
import { snackBarPresenter } from '../screen/snack-bar-helper';
import { formatWholeAmount } from '../text/group-thousands';
import { roleName } from './role-name';
import { UtilsTexts } from './utils-texts';

export { thumbnailUrlSlot } from '../files/thumbnail-url';

function debugPrint(line: string): void {
  console.debug(line);
}

/** An HTTP reply as the repositories hand it over: the body decoded or as text. */
export interface ReplyWithBody {
  data?: unknown;
}

/**
 * The shared helpers and variables of the app.
 */
export class Utils {
  /** The app root's navigator and modal layers, reached without a view. */
  static readonly navigatorKey = {
    get currentState(): AppNavigator {
      return appNavigator;
    },
    get overlay(): OverlayHost {
      return overlayHost;
    },
  };

  /** Groups whole numbers by threes with "," (money amounts); a half rounds away from zero. */
  static readonly formatter = {
    format: formatWholeAmount,
  };

  /** The class register's selected tab title, set by its tab bar. */
  static readonly currentTabName = observable.box('');
  /** The asset path of the user's default chat background. */
  static readonly currentUserBackgroundPath = observable.box('');
  /** The asset path of the background of the conversation being opened. */
  static readonly currentChatBackgroundPath = observable.box('');
  /** True while a chat profile picture is being uploaded. */
  static readonly isUploading = observable.box(false);

  // Rows of the chat reaction and member permission screens, owned by the chat settings.
  static reactionIds: unknown[] = [];
  static userPermissions: unknown[] = [];
  /** The users chosen in the member pickers. */
  static contactsId: string[] = [];
  static chatSettingsController: unknown = undefined;
  static loginAddressScreenController: unknown = undefined;

  // Files and names
  static getFilePathByLink = getFilePathByLink;
  static checkFileExist = checkFileExist;
  static copyFile = copyFile;
  static fileToUint8List = fileToUint8List;
  static writeUint8ListToFile = writeUint8ListToFile;
  static getFileExtension = getFileExtension;
  static getFileType = getFileType;
  static getMimeTypes = getMimeTypes;
  static generateUniqueName = generateUniqueName;
  static truncateFileName = truncateFileName;

  // Sizes
  static normalizeChatFileSizeToBytes = normalizeChatFileSizeToBytes;
  static formatByteSize = formatByteSize;
  static calculateNewSize = calculateNewSize;

  // Chat
  static getMessageHint = getMessageHint;
  static toAssetPath = toAssetPath;
  static handleMultiActivities = handleMultiActivities;

  // Time texts
  static convertTimeStampToTimeAgo = convertTimeStampToTimeAgo;
  static persianDate = persianDate;
  static persianTimeFormat = persianTimeFormat;
  static timestampToJalaliDateBaseOnNow = timestampToJalaliDateBaseOnNow;
  static areDatesOnSameJalaliDay = areDatesOnSameJalaliDay;
  static timestampToJalaliDateTime = timestampToJalaliDateTime;
  static timestampToJalaliTime = timestampToJalaliTime;
  static persianFormatDateBasedOnConditions = persianFormatDateBasedOnConditions;
  static getPersianDayOfWeek = getPersianDayOfWeek;
  static formatMilliseconds = formatMilliseconds;
  static timeDifference = timeDifference;
  static convertEnglishToPersianNumbersIfNeeded = convertEnglishToPersianNumbersIfNeeded;

  /** Copies the text and says so; nothing is claimed when the platform refused the copy. */
  static async copyToClipBoard(text: string): Promise<void> {
    if (!(await Clipboard.writeText(text))) {
      console.warn('clipboard: the text could not be copied');
      return;
    }
    snackBarPresenter()?.customSnackBar(ColorS.primaryClr, UtilsTexts.copied, UtilsTexts.copiedIcon);
  }

  /** A fixed placeholder where a picture's blur hash would go. */
  static async blurHashEncode(): Promise<string> {
    return 'blurHash';
  }

  /** The signed-in role's title, with "اپلیکیشن " in front when asked. */
  static getRoleName(withAppPrefix: boolean): string {
    return roleName(withAppPrefix);
  }

  /** The reply body's "status" member as text, or none when the body has none. */
  static getStatus(reply: ReplyWithBody | undefined | null): string | undefined {
    let body = reply?.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return undefined;
      }
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const status = (body as Record<string, unknown>).status;
    return status === undefined || status === null ? undefined : String(status);
  }

  /** The picture of a chat notification: from the download cache, else from the file server. */
  async fetchChatImageBytes(fileId: string, chatToken: string): Promise<Uint8Array | undefined> {
    try {
      const address = thumbnailUrl(fileId);
      const cached = await DownloadCache.store.get(address);
      if (cached) {
        debugPrint(`Chat image loaded from cache: ${fileId}`);
        return cached;
      }
      debugPrint(`Chat image requested from server: ${fileId}`);
      const reply = await fetch(address, {
        headers: { Accept: '*/*', Authorization: `Bearer ${chatToken}` },
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      if (reply.status !== 200) {
        debugPrint(`Image fetch error: HTTP ${reply.status}`);
        return undefined;
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      await DownloadCache.store.put(address, bytes);
      return bytes;
    } catch (e) {
      debugPrint(`Error fetching image bytes: ${e}`);
      return undefined;
    }
  }
}
// The shell's shared boxes: the tab shown and the chat backgrounds a file's screens set.
onReset(() =>
  runInAction(() => {
    Utils.currentTabName.set('');
    Utils.currentUserBackgroundPath.set('');
    Utils.currentChatBackgroundPath.set('');
    Utils.isUploading.set(false);
  }),
);
