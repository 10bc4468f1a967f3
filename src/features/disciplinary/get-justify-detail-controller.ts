/*
 * Loads the justification of one disciplinary case, holds it while its page is edited, and sends
 * the add, update or delete to the disciplinary service. Opening fetches the record first and
 * navigates only once the fields are filled. Saving adds or updates depending on whether justifyId
 * is set. Saving and deleting share the isSending flag, and both end in the same step, which
 * reloads the caller's list and leaves the page.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { DISCIPLINAL_SERVICE } from './disciplinary-models';
import {
  AddJustifyModel,
  GetJustifyDetailModel,
  type JustifyRecord,
  UpdateDeleteJustifyModel,
} from './justify-models';
import { type JustifyView, justifySide, justifyView } from './justify-view';

export const EMPTY_DESC_TXT = 'این فیلد نمی تواند خالی باشد';
const JUSTIFY_ROUTE = '/disciplinaryJustify';

const call = <M>(method: string, params: Record<string, unknown>, model: (json: unknown) => M) =>
  callService({ path: DISCIPLINAL_SERVICE, method, params, model });

export class JustifyRepo {
  static getJustifyDetail(caseId: number) {
    // The lookup goes by case: id is sent as null and disciplinalCaseId carries the number.
    return call('getJustifyDetail', { id: null, disciplinalCaseId: caseId }, GetJustifyDetailModel.fromJson);
  }

  static addJustify(description: string, caseId: number, isJustified: boolean, reply: string) {
    return call(
      'addJustify',
      { disciplinalCaseId: caseId, description, isJustified, reply },
      AddJustifyModel.fromJson,
    );
  }

  static updateJustify(description: string, caseId: number, isJustified: boolean, id: string, reply: string) {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'updateJustify',
      params: { id, disciplinalCaseId: caseId, reply, description, isJustified },
      model: UpdateDeleteJustifyModel.fromJson,
      // Takes the server's errorMsg when it is a non-empty string; null data, a missing message or
      // '' gives the fixed text instead.
      failureText: (data) => {
        const msg = (data as { errorMsg?: unknown } | null)?.errorMsg;
        return typeof msg === 'string' && msg !== '' ? msg : 'خطای ناشناس فراخوانی';
      },
    });
  }

  static deleteJustify(id: string) {
    return call('deleteJustify', { id }, UpdateDeleteJustifyModel.fromJson);
  }
}

/** A case's justification: the requester's text, the school's reply and its verdict. */
export class GetJustifyDetailController {
  theDisciplinaryCaseId = 0;
  descController = new TextEditingController();
  replyController = new TextEditingController();
  justifyDetail: JustifyRecord | undefined = undefined;
  /**
   * Undefined means that nothing is stored yet, and save() then adds instead of updating. It is
   * not observable, so changing it alone redraws nothing.
   */
  justifyId: string | undefined = undefined;
  isJustified = false;
  isDescReadOnly = false;
  descErrorText: string | undefined = undefined;
  hasDescError = false;
  /** A save or a delete under way: a second tap sends nothing. */
  isSending = false;
  /** Reloads the case list after a change. */
  private reload: (() => unknown) | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isJustified: observable,
      isDescReadOnly: observable,
      descErrorText: observable,
      hasDescError: observable,
      isSending: observable,
    });
  }

  /** What the page shows, for the signed-in user's side and the record shown. */
  get view(): JustifyView {
    const d = this.justifyDetail;
    return justifyView(justifySide(loginDataController().userRole), !!d?.viewDatetime, !!d?.id);
  }

  async goToDisciplinaryJustifyScreen(
    _fromEvent: boolean,
    caseId: number,
    reload?: () => unknown,
  ): Promise<void> {
    this.reload = reload;
    // Each opening gets new text controllers, so text typed for an earlier case cannot show up in
    // this one.
    this.descController = new TextEditingController();
    this.replyController = new TextEditingController();
    this.theDisciplinaryCaseId = caseId;
    let detail: JustifyRecord | undefined;
    const { handled } = await requestThen({
      request: () => JustifyRepo.getJustifyDetail(caseId),
      onSuccess: (r) => {
        detail = r.result[0];
      },
      showLoading: true,
    });
    await handled;
    const d = detail;
    // An empty result or a failed request leaves no record, and the page is then not opened.
    if (!d) return;
    this.justifyDetail = d;
    this.justifyId = d.id;
    if (d.description !== undefined) this.descController.text = d.description;
    if (d.reply !== undefined) this.replyController.text = d.reply;
    runInAction(() => {
      // The flag arrives as text, so only '1' turns the switch on; '0', 'true' or a missing value
      // leaves it off.
      this.isJustified = d.isJustified === '1';
      // Same rule as descReadOnly in justifyView: once the request is viewed, only a student may
      // still edit the text. A viewed record gives true for a parent and false for a student.
      this.isDescReadOnly = !!d.viewDatetime && loginDataController().userRole !== UserRole.jsmsStudent;
      this.descErrorText = undefined;
      this.hasDescError = false;
      this.isSending = false;
    });
    NavigateTo.disciplinaryJustify();
  }

  setJustified(value: boolean): void {
    runInAction(() => (this.isJustified = value));
  }

  /** A typed character takes the message away. */
  onDescChanged(): void {
    // hasDescError stays as it is until the next validation(); the page draws descErrorText, so
    // clearing that is enough. Emptying the field leaves the message alone.
    if (this.descController.text !== '') runInAction(() => (this.descErrorText = undefined));
  }

  validation(): boolean {
    const text = this.descController.text;
    // Spaces alone count as blank only for a parent: ' ' fails there but passes for a student or
    // the school, while '' fails for everyone.
    const blank =
      text === '' || (loginDataController().userRole === UserRole.jsmsParent && text.trim() === '');
    runInAction(() => {
      this.descErrorText = blank ? EMPTY_DESC_TXT : undefined;
      this.hasDescError = blank;
    });
    return !blank;
  }

  /** "ثبت تغییرات": adds the request, or changes the one stored. */
  async save(): Promise<void> {
    if (this.isSending) return;
    // A read-only text cannot be corrected by the user, so it is not validated; the school can
    // thus answer a viewed request whose description is empty.
    if (!this.isDescReadOnly && !this.validation()) return;
    runInAction(() => (this.isSending = true));
    try {
      const desc = this.descController.text;
      const reply = this.replyController.text;
      const id = this.justifyId;
      const caseId = this.theDisciplinaryCaseId;
      const { handled } =
        id === undefined
          ? await requestThen({
              request: () => JustifyRepo.addJustify(desc, caseId, this.isJustified, reply),
              onSuccess: () => this._addJustifyThen(),
              showLoading: true,
            })
          : await requestThen({
              request: () => JustifyRepo.updateJustify(desc, caseId, this.isJustified, id, reply),
              onSuccess: () => this._addJustifyThen(),
              showLoading: true,
            });
      // Waiting here keeps isSending up through _addJustifyThen as well; the finally block lowers
      // it even when the request throws.
      await handled;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  deleteJustificationBottomSheet(id: string): void {
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف مورد',
      contentTxt: 'مورد حذف شود؟',
      yesBtnFunc: () => this._deleteJustify(id),
    });
  }

  async _deleteJustify(id: string): Promise<void> {
    if (this.isSending) return;
    runInAction(() => (this.isSending = true));
    try {
      const { handled } = await requestThen({
        request: () => JustifyRepo.deleteJustify(id),
        onSuccess: () => this._addJustifyThen(),
      });
      await handled;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** After a change: the case list reloads, and the page closes. */
  _addJustifyThen(): void {
    this.justifyId = undefined;
    // The reload is started but not awaited, so the page closes without waiting for the list. The
    // route check keeps the pop from closing some other page when the user has already left this
    // one.
    void this.reload?.();
    if (appNavigator.currentRoute === JUSTIFY_ROUTE) appNavigator.pop();
  }
}

export const getJustifyDetailController = controllerVar(
  GetJustifyDetailController,
  () => new GetJustifyDetailController(),
);
