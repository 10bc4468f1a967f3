/*
 * Holds the library's content form and the requests that fill, save and delete its entries. The
 * repos wrap one service method each; the smaller controllers run them through requestThen and
 * either fill ManageContentController or answer whether the write succeeded. The form opens empty
 * through goToManageContentScreen or filled through GetContentController, and both paths reset it
 * before setting its fields. Attachments live in the shared fileController and the voice
 * controllers, not in the form, so resetting and leaving have to clear those too. After a
 * successful write the parent folder is reloaded before the form closes.
 */
import { Strings } from '@/core/constants/strings';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { FilePicker } from '@/core/platform/file-picker';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import {
  checkUploadsFinished,
  fileController,
  isTooLarge,
  megabytesText,
  UploadFileDataModel,
} from '@/features/attachments';
import {
  AudioFileController,
  audioFileController,
  openAudioRecorderDialog,
  recorderController,
  registerManageContentFiles,
  uploadAudioFileController,
} from '@/features/voices';
import { ChipDataModel } from '@/widgets/chips';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import {
  AddMultiMediaModel,
  ConditionModel,
  type ConditionRow,
  DeleteContentModel,
  EditContentModel,
  GetContentModel,
} from './content-models';
import { MULTI_MEDIA_SERVICE } from './multi-media-repo';

/**
 * Fetches one of the two condition lists; isUser selects which, and the parameter's name is also
 * the name sent to the service, so renaming it changes the request.
 */
export class ConditionListRepo {
  static getConditionList(isUser: boolean): Promise<ConditionModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'getConditionList',
      params: { isUser },
      model: ConditionModel.fromJson,
    });
  }
}

export class GetContentRepo {
  static getContent(id: string): Promise<GetContentModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'getDirectoryFileDetails',
      params: { id },
      model: GetContentModel.fromJson,
    });
  }
}

/**
 * Sends the body as it comes: addBody sets the member names and their order.
 */
export class AddContentRepo {
  static addContent(params: Record<string, unknown>): Promise<AddMultiMediaModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'addDirectoryFile',
      params,
      model: AddMultiMediaModel.fromJson,
    });
  }
}

export class EditContentRepo {
  static editContent(params: Record<string, unknown>): Promise<EditContentModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'updateDirectoryFile',
      params,
      model: EditContentModel.fromJson,
    });
  }
}

/**
 * The entry is named by hid here, whereas getDirectoryFileDetails takes id; the shorthand object
 * sends the parameter under its own name.
 */
export class DeleteContentRepo {
  static deleteContent(hid: string): Promise<DeleteContentModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'deleteDirectoryFile',
      params: { hid },
      model: DeleteContentModel.fromJson,
    });
  }
}

export const EMPTY_NAME_TXT = 'نمیتواند خالی باشد';
export const NO_FILE_TXT = 'لطفا یک فایل انتخاب کنید';
export const BAD_LINK_TXT = 'لینک باید یک آدرس وب (http یا https) باشد';
export const TOO_MANY_FILES_TXT = 'تعداد فایل بارگذاریشده بیشتر از حد مجاز است';

/** The content form's rows by the tag the check scrolls to. */
export enum ContentFormTag {
  /**
   * The numbers matter beyond being distinct: they are passed to scrollTo as row positions, and
   * the check takes the smallest failed one to reach the topmost row. Reordering the form's rows
   * means renumbering here.
   */
  name = 0,
  users = 1,
  publishers = 2,
  description = 3,
  link = 4,
}

/** A link other readers may open: an absolute http(s) address. */
export function isWebLink(text: string): boolean {
  // Text without a scheme makes the URL constructor throw and so answers false. An ftp address
  // parses but fails the protocol test. The parser lowercases the scheme, so HTTPS in capitals
  // passes, and spaces around the text are ignored.
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What an attached item is sent as: its code, else (a recorded voice) its download ticket. */
export function attachmentCode(f: UploadFileDataModel): string {
  // An empty id has to fall through to the ticket, which ?? would not do. With neither, the answer
  // is an empty string.
  return f.id || f.downloadTicket || '';
}

/**
 * Missing ids and names become empty strings, and a row counts as selected just when its flag is
 * exactly '1'.
 */
const toDropDown = (rows: readonly ConditionRow[]) =>
  rows.map((r) => new DropDownMenuDataModel(r.id ?? '', r.name ?? '', r.isSelected === '1'));

/** The content form of the library: a folder or a content item, its access conditions and its files. */
export class ManageContentController {
  addType: 'File' | 'Directory' | undefined = undefined;
  /**
   * Set when an entry is loaded for editing; undefined means the form is adding. isEdit rests on
   * this alone.
   */
  hid: string | undefined = undefined;
  isPublish = true;
  /**
   * Chooses between a link and attached files for a content item. It decides which of the two
   * addBody sends and which of the two _validation demands.
   */
  isLink = false;
  isFile = false;
  /**
   * Kept apart from isFile because a loaded entry with a link shows the section even when isFile
   * is false.
   */
  showFileSection = false;
  titleTxt: string | undefined = undefined;
  parentId: string | undefined = undefined;
  parentNameTxt: string | undefined = undefined;
  linkErrorTxt: string | undefined = undefined;
  fileErrorTxt: string | undefined = undefined;
  nameErrorTxt: string | undefined = undefined;
  /**
   * Brings the first failing row into view; it is given ContentFormTag values.
   */
  readonly autoScrollController = new IndexedScrollController();
  readonly userConditionList = observableList<DropDownMenuDataModel>();
  readonly publisherConditionList = observableList<DropDownMenuDataModel>();
  /**
   * The chips are what is sent as conditions. The marks on the drop-down entries are rebuilt from
   * them by choicesOf, so a change to the selection belongs here.
   */
  readonly selectedUserConditions = observableList<ChipDataModel>();
  readonly selectedPublisherConditions = observableList<ChipDataModel>();
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly userSearchController = new TextEditingController();
  readonly publisherSearchController = new TextEditingController();
  readonly linkController = new TextEditingController();
  /** A write under way: a second tap sends nothing. */
  isSaving = false;
  _responseAddMultiMedia: AddMultiMediaModel | undefined = undefined;
  /** The library's tree at a folder, loaded after each write; the library's controller sets it. */
  reloadLibrary: (parentId: string | undefined) => Promise<void> = async () => {};

  /**
   * Fields missing from this map, such as hid and addType, are plain: changing one does not by
   * itself notify observers. The lists are observable on their own.
   */
  constructor() {
    makeObservable(this, {
      isSaving: observable,
      isPublish: observable,
      isLink: observable,
      isFile: observable,
      showFileSection: observable,
      titleTxt: observable,
      parentId: observable,
      parentNameTxt: observable,
      linkErrorTxt: observable,
      fileErrorTxt: observable,
      nameErrorTxt: observable,
    });
    // A voice recorded in this form joins its files once uploaded.
    registerManageContentFiles(this);
  }

  get loginDataController() {
    return loginDataController();
  }

  /**
   * Takes the hook away, so that a voice finishing its upload later is not handed to a closed
   * form.
   */
  onClose(): void {
    registerManageContentFiles(undefined);
  }

  /** Opens the form to add a folder or a content item under `parentId`. */
  async goToManageContentScreen(
    parentName: string | undefined,
    isContent: boolean,
    parentId: string | undefined,
  ) {
    // Loading is switched off in finally, so an error while preparing does not leave it up; in
    // that case the navigation below is not reached.
    dialogs().loadingActive();
    try {
      // Comes first because the reset inside it clears the title, type and parent that are set
      // next.
      this._onInit();
      runInAction(() => {
        this.titleTxt = isContent ? 'افزودن محتوا' : 'افزودن پوشه';
        this.showFileSection = isContent;
        this.isFile = isContent;
        this.addType = isContent ? 'File' : 'Directory';
        this.parentId = parentId;
        this.parentNameTxt = parentName;
      });
    } finally {
      dialogs().loadingDisable();
    }
    // The condition lists were requested without waiting, so the form can open while its
    // drop-downs are still empty.
    NavigateTo.manageContent();
  }

  /**
   * Clears the form, then asks for the user and the publisher conditions side by side. Neither
   * request is awaited; each fills its own list when it arrives.
   */
  _onInit(): void {
    this.resetAllManageContent();
    if (this.hid !== undefined) return;
    void conditionListController().getConditionList(true);
    void conditionListController().getConditionList(false);
  }

  /**
   * Brings the form and the shared attachment controllers back to the state of a new entry.
   * Whatever a caller wants to keep or show has to be set after this call, since hid, the parent,
   * the chips and all five text fields are emptied.
   */
  resetAllManageContent(): void {
    // Again at each opening: leaving the form took the hook away.
    registerManageContentFiles(this);
    // These controllers outlast a single opening of the form, so files or voices left in them
    // would turn up in the next entry.
    audioFileController().resetFunc();
    uploadAudioFileController().resetFunc();
    fileController().resetFunc(1000);
    // The recorder forgets its last recording.
    runInAction(() => {
      recorderController().recordedAudio = undefined;
    });
    runInAction(() => {
      this.userConditionList.clear();
      this.publisherConditionList.clear();
      fileController().fileList.clear();
      this.selectedUserConditions.clear();
      this.selectedPublisherConditions.clear();
      this.addType = undefined;
      this.hid = undefined;
      this.titleTxt = undefined;
      this.isPublish = true;
      this.isLink = false;
      this.isFile = false;
      this.showFileSection = false;
      this.parentId = undefined;
      this.parentNameTxt = undefined;
      this.linkErrorTxt = undefined;
      this.fileErrorTxt = undefined;
      this.nameErrorTxt = undefined;
    });
    for (const c of [
      this.linkController,
      this.nameController,
      this.userSearchController,
      this.descController,
      this.publisherSearchController,
    ])
      c.clear();
  }

  /**
   * Adds a chip for the entry with this id. An id that already has a chip or is not in the list
   * changes nothing, so repeated taps cannot send a condition twice. Chip ids are turned into text
   * before comparing because entry ids are strings.
   */
  private select(
    list: readonly DropDownMenuDataModel[],
    chips: typeof this.selectedUserConditions,
    id: string,
  ) {
    if (chips.some((c) => String(c.id) === id)) return;
    const entry = list.find((e) => e.id === id);
    if (entry) runInAction(() => chips.push(new ChipDataModel(entry.txt, entry.id)));
  }

  /** The drop-down's entries, marked by the chips: its face shows a condition that is sent. */
  choicesOf(
    list: readonly DropDownMenuDataModel[],
    chips: readonly ChipDataModel[],
  ): DropDownMenuDataModel[] {
    // Builds new entries and leaves the given list alone. With entries 1, 2 and 3 and a chip for
    // 2, just the second comes out selected, whatever marks the list had.
    return list.map(
      (e) =>
        new DropDownMenuDataModel(
          e.id,
          e.txt,
          chips.some((c) => String(c.id) === e.id),
        ),
    );
  }

  selectUserConditionListFunc(id: string): void {
    this.select(this.userConditionList, this.selectedUserConditions, id);
  }
  selectPublisherConditionListFunc(id: string): void {
    this.select(this.publisherConditionList, this.selectedPublisherConditions, id);
  }
  /**
   * Rebuilds the list without this id; an id that has no chip leaves the same chips in place.
   */
  removeUserConditionListFunc(id: string): void {
    runInAction(() =>
      this.selectedUserConditions.replace(this.selectedUserConditions.filter((c) => String(c.id) !== id)),
    );
  }
  removePublisherConditionListFunc(id: string): void {
    runInAction(() =>
      this.selectedPublisherConditions.replace(
        this.selectedPublisherConditions.filter((c) => String(c.id) !== id),
      ),
    );
  }

  /**
   * One item of the form's files. A recorded voice comes with an empty id and the upload's code
   * as its ticket: the code is its id too, so the form counts it uploaded.
   */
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
      uniqueId?: string;
    } = {},
  ): void {
    // The test is for truth, not for undefined: an id of '' has to give way to the ticket. A
    // stored file with id '12' keeps '12', and a voice with id '' and ticket 'A5' gets 'A5'.
    const id = named.id ? named.id : (named.downloadTicket ?? '');
    const item = new UploadFileDataModel({
      fileName,
      fileSize,
      isNew,
      progress: named.progress ?? 0,
      id,
      fileType: named.fileType,
      uniqueId: named.uniqueId,
      downloadTicket: named.downloadTicket,
      description: named.description,
    });
    runInAction(() => fileController().fileList.push(item));
  }

  /**
   * The recorder opens only if the file controller accepts one more item under a limit of one;
   * otherwise nothing further happens here.
   */
  audioRecorderBtnFunc(): void {
    if (!fileController().checkMaxNumberOfUploadedFileControllerFunc(true, 1)) return;
    void openAudioRecorderDialog(uploadAudioFileController());
  }

  /**
   * Turning isLink on or off clears neither the link text nor the files, so switching back finds
   * them again; addBody picks the one to send.
   */
  setSwitch(name: 'isPublish' | 'isLink', value: boolean): void {
    runInAction(() => {
      this[name] = value;
    });
  }

  get isEdit(): boolean {
    return this.hid !== undefined;
  }

  // The one attachment: a picked file, a camera picture or a recorded voice.

  async uploadFileBtnFunc(): Promise<void> {
    const picked = await FilePicker.pickFiles({ multiple: false });
    // Nothing picked, as after a cancelled dialog, ends here without a message.
    if (picked.length === 0) return;
    const files = fileController();
    // Counts what is attached together with what was picked: one file in the list and one new one
    // make 2, which is over the limit of 1.
    if (files.fileList.length + picked.length > 1) {
      dialogs().active(TOO_MANY_FILES_TXT, 'خطا', { dotColor: DotWidgetColor.red });
      return;
    }
    // The limit belongs to the signed-in user's data and is read at each pick, so it follows the
    // current sign-in.
    const limit = this.loginDataController.maxUploadSizeMB;
    if (picked.some((f) => isTooLarge(f.size, limit))) {
      dialogs().active(Strings.validationFileMaxUploadSizeTxt(megabytesText(limit)), 'خطا', {
        dotColor: DotWidgetColor.red,
      });
      return;
    }
    for (const file of picked) files.addPickedFile(file);
  }

  takePicBtnFunc(): Promise<void> {
    return fileController().takePicBtnFunc();
  }

  /** Removes an attached item (and the recording it came from); its upload, if running, stops. */
  deleteBtnFunc(position: number): void {
    // A position outside the list gives undefined and is ignored.
    const item = fileController().fileList[position];
    if (!item) return;
    const voices = uploadAudioFileController();
    // A recorded voice sits in two lists. Its file entry carries the upload's code as ticket, and
    // the voice carries the same code as id, so both name and code must agree; a picked file that
    // merely shares the name does not remove the recording.
    const voice = voices.audioFileList.findIndex(
      (v) => v.fileName === item.fileName && v.id === item.downloadTicket,
    );
    if (voice >= 0) voices.deleteBtnFunc(voice);
    fileController().removeItem(position);
  }

  // Saving.

  conditionText(chips: readonly ChipDataModel[]): string {
    // Chips 3 and 7 give '3,7'; no chips give an empty string, not null.
    return chips.map((c) => String(c.id)).join(',');
  }

  /** The members of an add, in the order the server reads them. */
  addBody(): Record<string, unknown> {
    // A link counts for a content item alone, so a folder ignores the switch. With a link, file is
    // null and fileLink the trimmed text; otherwise fileLink is null and file holds the codes
    // joined by commas, or an empty string when nothing is attached.
    const link = this.isFile && this.isLink;
    return {
      addType: this.addType ?? null,
      parentId: this.parentId ?? null,
      name: this.nameController.text,
      description: this.descController.text,
      isPublish: String(this.isPublish),
      userCondition: this.conditionText(this.selectedUserConditions),
      publisherCondition: this.conditionText(this.selectedPublisherConditions),
      file: link ? null : fileController().fileList.map(attachmentCode).join(','),
      fileLink: link ? this.linkController.text.trim() : null,
    };
  }

  /** Every rule runs and shows its own error; the form scrolls to the first failing row. */
  _validation(): boolean {
    // Collects the rows that failed. With an empty name and a bad link it holds 0 and 4, and the
    // form scrolls to 0.
    const failed: ContentFormTag[] = [];
    const files = fileController().fileList;
    const voices = uploadAudioFileController().audioFileList;
    runInAction(() => {
      this.nameErrorTxt = this.nameController.text.trim() === '' ? EMPTY_NAME_TXT : undefined;
      if (this.nameErrorTxt) failed.push(ContentFormTag.name);
      // A recording in the voice list satisfies this rule even before it joins the files, so the
      // reader is not told to choose a file while one is being uploaded.
      const needsFile = this.isFile && !this.isLink;
      this.fileErrorTxt = needsFile && files.length === 0 && voices.length === 0 ? NO_FILE_TXT : undefined;
      // The file error has no tag of its own and scrolls to the description row.
      if (this.fileErrorTxt) failed.push(ContentFormTag.description);
      const needsLink = this.isFile && this.isLink;
      // Trimmed as in addBody, so the text that is checked is the text that is sent. An empty link
      // gets its own message, ahead of the address test.
      const link = this.linkController.text.trim();
      this.linkErrorTxt = !needsLink
        ? undefined
        : link === ''
          ? EMPTY_NAME_TXT
          : isWebLink(link)
            ? undefined
            : BAD_LINK_TXT;
      if (this.linkErrorTxt) failed.push(ContentFormTag.link);
    });
    // A recorded voice still uploading is not in the file list yet: it blocks the save too.
    const uploaded = this.isFile && this.isLink ? true : checkUploadsFinished([fileController()]);
    // The guard matters: Math.min without arguments gives Infinity, which is no row.
    if (failed.length > 0) this.autoScrollController.scrollTo(Math.min(...failed));
    return failed.length === 0 && uploaded;
  }

  /**
   * Runs one write at a time. The flag is tested and set before the first await, so two quick taps
   * cannot both pass, and finally clears it even if the write throws; otherwise the form could not
   * be saved again. A refused call resolves at once without an error.
   */
  private async guarded(write: () => Promise<void>): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await write();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** "افزودن": the checks, then addDirectoryFile; the library shows the folder on success. */
  addContentBtnFunc(): Promise<void> {
    return this.guarded(async () => {
      if (!this._validation()) return;
      // Built once before the request starts, so edits made while it is running do not alter what
      // is sent.
      const params = this.addBody();
      const { handled } = await requestThen({
        request: () => AddContentRepo.addContent(params),
        keep: (reply) => (this._responseAddMultiMedia = reply),
        onSuccess: () => this._thenAddContent(),
        showLoading: true,
      });
      // Waiting here keeps isSaving on until the reply has been dealt with, including the reload
      // and the closing of the form.
      await handled;
    });
  }

  /** "ویرایش": the name is checked as for an add; files and link stay as stored. */
  editContentFunc(): Promise<void> {
    // Checks just the name and sends neither addType nor parentId. After a refusal by the server
    // done is false, so the form stays open with what was typed.
    return this.guarded(async () => {
      const empty = this.nameController.text.trim() === '';
      runInAction(() => (this.nameErrorTxt = empty ? EMPTY_NAME_TXT : undefined));
      if (empty) {
        this.autoScrollController.scrollTo(ContentFormTag.name);
        return;
      }
      const done = await editContentController().editContentFunc({
        hid: this.hid ?? '',
        name: this.nameController.text,
        description: this.descController.text,
        isPublish: String(this.isPublish),
        userCondition: this.conditionText(this.selectedUserConditions),
        publisherCondition: this.conditionText(this.selectedPublisherConditions),
      });
      if (done) await this._closeOnFolder();
    });
  }

  /** "حذف", after its question; the form closes only when the server has deleted it. */
  deleteContentFunc(): void {
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف',
      contentTxt: 'حذف شود؟',
      yesBtnFunc: async () => {
        // Ends like an add: the parent folder is reloaded, the form closes and its attachments are
        // dropped. A false answer leaves the form untouched.
        if (await deleteContentController().delete(this.hid ?? '')) await this._thenAddContent();
      },
    });
  }

  /**
   * The attachments are emptied last, so the form does not lose its files on screen while the
   * folder is still reloading.
   */
  async _thenAddContent(): Promise<void> {
    await this._closeOnFolder();
    fileController().emptyList();
    audioFileController().resetFunc();
  }

  private async _closeOnFolder(): Promise<void> {
    // Reloading comes before the pop, so the library has been refreshed by the time it is seen
    // again.
    await this.reloadLibrary(this.parentId);
    // The reader may have left the form during the reload; without this test the pop would close
    // whatever page is now on top.
    if (appNavigator.currentRoute === '/manageContent') appNavigator.pop();
  }

  /** Back from the form: its files and voices go, and so does the form's controller. */
  leaveFunc(): void {
    // Clears the shared files and voices before the form's controller is removed from the
    // registry, since removing the controller alone would leave them behind.
    fileController().emptyList();
    audioFileController().resetFunc();
    registry.delete(AudioFileController);
    registry.delete(ManageContentController);
    if (appNavigator.currentRoute === '/manageContent') appNavigator.pop();
  }

  /** An entry loaded for editing into the form. */
  _fillTheForm(reply: GetContentModel): boolean {
    // Only the first row is used. A reply without rows answers false before anything is reset, and
    // the caller then does not open the form.
    const entry = reply.result?.[0];
    if (!entry) return false;
    // Has to come before the fields are set, because it clears hid, the chips and the file list.
    this.resetAllManageContent();
    // Presence decides, not length: an entry with an empty file list is still titled and typed as
    // content.
    const content = entry.file !== undefined;
    runInAction(() => {
      this.hid = entry.hid;
      this.parentId = entry.hParentId;
      this.parentNameTxt = entry.directory;
      this.titleTxt = content ? 'ویرایش محتوا' : 'ویرایش پوشه';
      this.addType = content ? 'File' : 'Directory';
      this.isFile = content;
      this.showFileSection = content;
      // Both spellings count as published; a missing or different value turns the switch off.
      this.isPublish = entry.isPublish === '1' || entry.isPublish === 'true';
      this.isLink = entry.fileLink !== undefined;
      if (this.isLink) this.showFileSection = true;
    });
    this.descController.text = entry.description ?? '';
    this.nameController.text = entry.name ?? '';
    this.linkController.text = entry.fileLink ?? '';
    // Stored files are added as not new and with progress 1, so they stand as already uploaded. A
    // missing or unreadable size becomes 0.
    for (const f of entry.file ?? [])
      this.addFileToList(f.fileName ?? '', Number.parseInt(f.fileSize ?? '0', 10) || 0, false, {
        progress: 1,
        id: f.fileId,
        uniqueId: f.uniqueId,
        fileType: f.contentType,
        description: f.description,
        downloadTicket: f.downloadTicket,
      });
    // Done after the reset has emptied the chips; these calls fill the drop-downs and add a chip
    // for each condition the entry already has.
    const conditions = conditionListController();
    conditions.convertResToUserConditions(entry.userConditions);
    conditions.convertResToPublisherConditions(entry.publisherConditions);
    return true;
  }
}

export const manageContentController = controllerVar(
  ManageContentController,
  () => new ManageContentController(),
);

/** The two lists of access conditions the content form offers. */
export class ConditionListController {
  _response: ConditionModel | undefined = undefined;

  /**
   * Can run twice at once, for users and for publishers. _response keeps whichever reply came
   * last, so the list is filled from the reply passed on and not from that field.
   */
  async getConditionList(isUser: boolean): Promise<void> {
    const { handled } = await requestThen({
      request: () => ConditionListRepo.getConditionList(isUser),
      keep: (reply) => (this._response = reply),
      // Each reply goes to its own list, whichever comes first.
      onSuccess: (reply) => this._then(reply, isUser),
      showLoading: true,
    });
    await handled;
  }

  _then(reply: ConditionModel, isUser: boolean): void {
    const form = manageContentController();
    const rows = toDropDown(reply.result ?? []);
    // Replaces the whole list, so loading again does not double its entries. The chips are left
    // alone.
    runInAction(() => (isUser ? form.userConditionList : form.publisherConditionList).replace(rows));
  }

  convertResToUserConditions(list: readonly ConditionRow[] | undefined): void {
    // Without conditions in the reply the list stays as the reset left it; an empty array, by
    // contrast, replaces it with nothing.
    if (!list) return;
    const form = manageContentController();
    runInAction(() => form.userConditionList.replace(toDropDown(list)));
    // The list has to be filled first, because selecting looks the id up in it. Rows flagged '1'
    // become chips and are sent back on saving, so an edit that does not touch them keeps them.
    for (const c of form.userConditionList) if (c.isSelected) form.selectUserConditionListFunc(c.id);
  }

  convertResToPublisherConditions(list: readonly ConditionRow[] | undefined): void {
    if (!list) return;
    const form = manageContentController();
    runInAction(() => form.publisherConditionList.replace(toDropDown(list)));
    for (const c of form.publisherConditionList)
      if (c.isSelected) form.selectPublisherConditionListFunc(c.id);
  }
}

export const conditionListController = controllerVar(
  ConditionListController,
  () => new ConditionListController(),
);

/** The update of a library entry. */
export class EditContentController {
  _responseAddMultiMedia: EditContentModel | undefined = undefined;

  /** Answers whether the server took it (status 0). */
  async editContentFunc(params: {
    hid: string;
    name: string;
    description: string;
    isPublish: string;
    userCondition: string;
    publisherCondition: string;
  }): Promise<boolean> {
    // Starts false and is set in onSuccess alone, so a reply that does not count as success
    // answers false without a separate error path.
    let done = false;
    const { handled } = await requestThen({
      request: () => EditContentRepo.editContent(params),
      keep: (reply) => (this._responseAddMultiMedia = reply),
      onSuccess: () => {
        done = true;
      },
      showLoading: true,
    });
    await handled;
    return done;
  }
}

export const editContentController = controllerVar(EditContentController, () => new EditContentController());

/** The delete of a library entry. */
export class DeleteContentController {
  _response: DeleteContentModel | undefined = undefined;

  /** Answers whether the server deleted it (status 0). */
  async delete(hid: string): Promise<boolean> {
    // Works as in the edit: the caller closes the form on true, so the answer must not be given
    // before the reply has been handled.
    let done = false;
    const { handled } = await requestThen({
      request: () => DeleteContentRepo.deleteContent(hid),
      keep: (reply) => (this._response = reply),
      onSuccess: () => {
        done = true;
      },
      showLoading: true,
    });
    await handled;
    return done;
  }
}

export const deleteContentController = controllerVar(
  DeleteContentController,
  () => new DeleteContentController(),
);

/** Loads one library entry and opens the content form filled with it. */
export class GetContentController {
  _response: GetContentModel | undefined = undefined;

  async getContent(id: string): Promise<void> {
    // Remembers whether the form was filled. The page opens after the reply has been handled, and
    // not at all if the request failed or the reply held no entry, so an empty form is not shown
    // as an edit.
    let opened = false;
    const { handled } = await requestThen({
      request: () => GetContentRepo.getContent(id),
      keep: (reply) => (this._response = reply),
      onSuccess: (reply) => {
        opened = manageContentController()._fillTheForm(reply);
      },
      showLoading: true,
    });
    await handled;
    if (opened) NavigateTo.manageContent();
  }
}

export const getContentController = controllerVar(GetContentController, () => new GetContentController());
