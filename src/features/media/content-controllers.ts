import { makeObservable, observable, runInAction } from 'mobx';
import { DropDownMenuDataModel } from '@/core/helper/drop-down-menu-data-model';
import { observableList } from '@/core/helper/lazy-list-controller';
import { callService } from '@/core/helper/request-helper';
import { requestThen } from '@/core/helper/request-then';
import { IndexedScrollController } from '@/core/helper/scroll-controller';
import { TextEditingController } from '@/core/helper/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { fileController, UploadFileDataModel } from '@/features/attachments';
import {
  audioFileController,
  openAudioRecorderDialog,
  recorderController,
  registerManageContentFiles,
  uploadAudioFileController,
} from '@/features/voices';
import { ChipDataModel } from '@/widgets/chips';
import { ConditionModel, type ConditionRow, GetContentModel } from './content-models';
import { MULTI_MEDIA_SERVICE } from './multi-media-repo';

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

const toDropDown = (rows: readonly ConditionRow[]) =>
  rows.map((r) => new DropDownMenuDataModel(r.id ?? '', r.name ?? '', r.isSelected === '1'));

/** The content form of the library: a folder or a content item, its access conditions and its files. */
export class ManageContentController {
  addType: 'File' | 'Directory' | undefined = undefined;
  hid: string | undefined = undefined;
  isPublish = true;
  isLink = false;
  isFile = false;
  showFileSection = false;
  titleTxt: string | undefined = undefined;
  parentId: string | undefined = undefined;
  parentNameTxt: string | undefined = undefined;
  linkErrorTxt: string | undefined = undefined;
  fileErrorTxt: string | undefined = undefined;
  nameErrorTxt: string | undefined = undefined;
  readonly autoScrollController = new IndexedScrollController();
  readonly userConditionList = observableList<DropDownMenuDataModel>();
  readonly publisherConditionList = observableList<DropDownMenuDataModel>();
  readonly selectedUserConditions = observableList<ChipDataModel>();
  readonly selectedPublisherConditions = observableList<ChipDataModel>();
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly userSearchController = new TextEditingController();
  readonly publisherSearchController = new TextEditingController();
  readonly linkController = new TextEditingController();

  constructor() {
    makeObservable(this, {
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

  onClose(): void {
    registerManageContentFiles(undefined);
  }

  /** Opens the form to add a folder or a content item under `parentId`. */
  async goToManageContentScreen(
    parentName: string | undefined,
    isContent: boolean,
    parentId: string | undefined,
  ) {
    dialogs().loadingActive();
    try {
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
    NavigateTo.manageContent();
  }

  _onInit(): void {
    this.resetAllManageContent();
    if (this.hid !== undefined) return;
    void conditionListController().getConditionList(true);
    void conditionListController().getConditionList(false);
  }

  resetAllManageContent(): void {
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

  private select(
    list: readonly DropDownMenuDataModel[],
    chips: typeof this.selectedUserConditions,
    id: string,
  ) {
    if (chips.some((c) => String(c.id) === id)) return;
    const entry = list.find((e) => e.id === id);
    if (entry) runInAction(() => chips.push(new ChipDataModel(entry.txt, entry.id)));
  }

  selectUserConditionListFunc(id: string): void {
    this.select(this.userConditionList, this.selectedUserConditions, id);
  }
  selectPublisherConditionListFunc(id: string): void {
    this.select(this.publisherConditionList, this.selectedPublisherConditions, id);
  }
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

  audioRecorderBtnFunc(): void {
    if (!fileController().checkMaxNumberOfUploadedFileControllerFunc(true, 1)) return;
    void openAudioRecorderDialog(uploadAudioFileController());
  }

  /** An entry loaded for editing into the form. */
  _fillTheForm(reply: GetContentModel): boolean {
    const entry = reply.result?.[0];
    if (!entry) return false;
    this.resetAllManageContent();
    const content = entry.file !== undefined;
    runInAction(() => {
      this.hid = entry.hid;
      this.parentId = entry.hParentId;
      this.parentNameTxt = entry.directory;
      this.titleTxt = content ? 'ویرایش محتوا' : 'ویرایش پوشه';
      this.addType = content ? 'File' : 'Directory';
      this.isFile = content;
      this.showFileSection = content;
      this.isPublish = entry.isPublish === '1' || entry.isPublish === 'true';
      this.isLink = entry.fileLink !== undefined;
      if (this.isLink) this.showFileSection = true;
    });
    this.descController.text = entry.description ?? '';
    this.nameController.text = entry.name ?? '';
    this.linkController.text = entry.fileLink ?? '';
    for (const f of entry.file ?? [])
      this.addFileToList(f.fileName ?? '', Number.parseInt(f.fileSize ?? '0', 10) || 0, false, {
        progress: 1,
        id: f.fileId,
        uniqueId: f.uniqueId,
        fileType: f.contentType,
        description: f.description,
        downloadTicket: f.downloadTicket,
      });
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
    runInAction(() => (isUser ? form.userConditionList : form.publisherConditionList).replace(rows));
  }

  convertResToUserConditions(list: readonly ConditionRow[] | undefined): void {
    if (!list) return;
    const form = manageContentController();
    runInAction(() => form.userConditionList.replace(toDropDown(list)));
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

/** Loads one library entry and opens the content form filled with it. */
export class GetContentController {
  _response: GetContentModel | undefined = undefined;

  async getContent(id: string): Promise<void> {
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
