/*
 * Fills, checks and saves the profile edit form. _init copies the signed-in account's values into
 * the inputs and the education lists and reads which fields may be changed. submitInfoFunc guards
 * against a second save while _submitInfo validates, sends the form and, on success, starts a new
 * sign-in. The isSubmitting flag stays set after a successful save and is released by the next
 * _init, so each opening of the form has to pass through it.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { reLoginFunc } from '@/features/settings';
import { EMPTY_TXT } from './profile-edit-password-controller';
import type { SaveProfileInfoModel } from './save-reply-model';
import { SubmitProfileInfoRepo } from './submit-profile-info-repo';

export const INVALID_TXT = 'عبارت وارد شده نامعتبر است';
export const FORM_INVALID_TXT = 'لطفا تمام فیلدهای الزامی را بهدرستی تکمیل نمایید';

/** The form's text fields: every key but the two educations. */
export const TEXT_KEYS = [
  'firstName',
  'lastName',
  'birthDate',
  'nationalCode',
  'homePhone',
  'homeAddress',
  'mobile',
  'email',
  'urgentPhone',
  'fatherMobile',
  'fatherEmail',
  'fatherJob',
  'fatherJobAddress',
  'fatherJobPhone',
  'motherFullname',
  'motherMobile',
  'motherEmail',
  'motherJob',
  'motherJobAddress',
  'motherJobPhone',
] as const;
/**
 * Derived from TEXT_KEYS, so a new key gets an input and an initial value by itself. Its place in
 * the request in _submitInfo, and its check in _validation if it needs one, must be added by hand.
 */
export type TextKey = (typeof TEXT_KEYS)[number];

/**
 * Wider than what isValidMobile accepts: "+989121234567" matches here but fails the later tests,
 * being 13 characters long and starting with "+". "09121234567" passes them all.
 */
const MOBILE_PATTERN = /^(0|\+|(\+[0-9]{2,4}|\(\+?[0-9]{2,4}\)) ?)([0-9]*|\d{2,4}-\d{2,4}(-\d{2,4})?)$/;

/** An Iranian mobile number: 11 digits starting "09". */
export function isValidMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text) && text.length === 11 && text[0] === '0' && text[1] === '9';
}

/** The profile edit form: the fields the server lets the user change, and the save. */
export class ProfileEditInfoController {
  selectedFatherEducation: string | undefined = undefined;
  selectedMotherEducation: string | undefined = undefined;
  /**
   * Holds the keys the server allows to be changed; checkIfEnableFunc and, through it, _validation
   * work from this list.
   */
  changeableFieldsList: string[] = [];
  educationList: string[] = [];
  private _responseSubmitInfo: SaveProfileInfoModel | undefined;
  /**
   * A save on its way, or saved and the re-sign-in under way: the form stays on screen a moment
   * after the overlay has gone, and a tap then would send it again without a session.
   */
  private isSubmitting = false;
  readonly fatherEducationList: IObservableArray<DropDownMenuDataModel> = observable.array([], {
    deep: false,
  });
  readonly motherEducationList: IObservableArray<DropDownMenuDataModel> = observable.array([], {
    deep: false,
  });
  /**
   * The input controllers are made once and live as long as this object; initInputs only replaces
   * their text. The cast restores the exact keys, which Object.fromEntries widens to plain
   * strings.
   */
  readonly inputs = Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextEditingController()])) as Record<
    TextKey,
    TextEditingController
  >;
  mobileError: string | undefined = undefined;
  nationalCodeError: string | undefined = undefined;
  fatherMobileError: string | undefined = undefined;
  motherMobileError: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      mobileError: observable,
      nationalCodeError: observable,
      fatherMobileError: observable,
      motherMobileError: observable,
    });
  }

  // Read from the signed-in account each time: the controller outlives an account switch.
  get userRole(): UserRole {
    return loginDataController().userRole;
  }

  get fullName(): string {
    return loginDataController().mainScreenData?.fullName ?? '';
  }

  get className(): string | undefined {
    return loginDataController().mainScreenData?.className;
  }

  get avatarUrl(): string {
    return loginDataController().mainScreenData?.avatarUrl ?? '';
  }

  /**
   * Decides in _validation whether the father and mother fields count as shown.
   */
  get isStudentOrParent(): boolean {
    return this.userRole === UserRole.jsmsStudent || this.userRole === UserRole.jsmsParent;
  }

  onInit(): void {
    this._init();
  }

  /**
   * Runs at each opening as well as from onInit. It discards edits that were not saved, because
   * the inputs are filled again from the login data.
   */
  _init(): void {
    this.isSubmitting = false;
    const profile = loginDataController().profileResult;
    // Split at every comma as it stands: "a, b" names "a" and " b".
    this.changeableFieldsList = profile?.changeableFields ? profile.changeableFields.split(',') : [];
    this._parsEducationToDropBtnFunc();
    this.initInputs();
  }

  initInputs(): void {
    // Only the first fields row is used, read as unknown values because the keys are looked up by
    // name.
    const fields = loginDataController().profileResult?.fields?.[0] as Record<string, unknown> | undefined;
    for (const key of TEXT_KEYS) {
      const value = fields?.[key];
      // A missing or non-string value becomes an empty text, so nothing from an earlier account
      // stays in the input.
      this.inputs[key].text = typeof value === 'string' ? value : '';
    }
  }

  private _parsEducationToDropBtnFunc(): void {
    const profile = loginDataController().profileResult;
    if (profile?.stdParentEducations === undefined) return;
    this.educationList = profile.stdParentEducations.split(',');
    // The lists are filled before a selection is made: select looks the id up in them, and filling
    // them afterwards would drop the mark. Id and text are the same string, so the education's
    // name itself is what gets stored and sent.
    runInAction(() => {
      this.fatherEducationList.replace(this.educationList.map((e) => new DropDownMenuDataModel(e, e)));
      this.motherEducationList.replace(this.educationList.map((e) => new DropDownMenuDataModel(e, e)));
    });
    const fields = profile.fields?.[0];
    this.selectedFatherEducation = fields?.fatherEducation;
    if (this.selectedFatherEducation !== undefined)
      this.selectFatherEducationFunc(this.selectedFatherEducation);
    this.selectedMotherEducation = fields?.motherEducation;
    if (this.selectedMotherEducation !== undefined)
      this.selectMotherEducationFunc(this.selectedMotherEducation);
  }

  /**
   * Marks one row and unmarks the others by building new rows. The array is shallow, so replacing
   * its content is what announces the change. With rows a, b and c and id b, only b ends up
   * selected; an id not in the list leaves them all unmarked.
   */
  private select(list: IObservableArray<DropDownMenuDataModel>, id: string): void {
    runInAction(() => {
      const items = list.map((i) => new DropDownMenuDataModel(i.id, i.txt, false));
      const hit = items.find((i) => i.id === id);
      if (hit) hit.isSelected = true;
      list.replace(items);
    });
  }

  selectFatherEducationFunc(id: string): void {
    // The id is kept apart from the list because _submitInfo sends this field; it is sent even
    // when no row matched it.
    this.selectedFatherEducation = id;
    this.select(this.fatherEducationList, id);
  }

  selectMotherEducationFunc(id: string): void {
    this.selectedMotherEducation = id;
    this.select(this.motherEducationList, id);
  }

  /**
   * Compares the key exactly, including spaces and case. With "firstName, mobile" the second entry
   * is " mobile", so the key "mobile" is not found.
   */
  checkIfEnableFunc(key: string): boolean {
    return this.changeableFieldsList.includes(key);
  }

  /**
   * The form is filled before the navigation, so the page opens on the current account's values.
   */
  goToProfileEditInfoScreen(): void {
    this._init();
    NavigateTo.profileEditInfo();
  }

  /**
   * Only what the user can see and change is checked: a field the form does not show, or
   * shows locked, cannot be mended here and must not block the save.
   */
  _validation(): boolean {
    let ok = true;
    const parents = (key: string) => key.startsWith('father') || key.startsWith('mother');
    // A field counts only if it may be changed and, for the father and mother keys, if the user is
    // a student or parent. For other roles fatherMobile is passed over even when the server lists
    // it as changeable.
    const shown = (key: string) => this.checkIfEnableFunc(key) && (this.isStudentOrParent || !parents(key));
    runInAction(() => {
      // Unlike the mobiles, this field is required when shown. An empty text gives the empty
      // message, 9 characters the invalid one, and 10 pass; a field not shown has its old error
      // removed.
      if (shown('nationalCode')) {
        const code = this.inputs.nationalCode.text;
        if (code === '') {
          this.nationalCodeError = EMPTY_TXT;
          ok = false;
        } else if (code.length < 10) {
          this.nationalCodeError = INVALID_TXT;
          ok = false;
        } else this.nationalCodeError = undefined;
      } else this.nationalCodeError = undefined;
      const mobile = (
        key: 'mobile' | 'fatherMobile' | 'motherMobile',
        set: (e: string | undefined) => void,
      ) => {
        const text = this.inputs[key].text;
        // A mobile may be left empty; the pattern applies only once something is typed.
        if (!shown(key) || text === '') {
          set(undefined);
          return;
        }
        const valid = isValidMobile(text);
        set(valid ? undefined : INVALID_TXT);
        if (!valid) ok = false;
      };
      // The three mobiles are checked even when an earlier field has failed, so the user sees the
      // errors together and gets one dialog for them.
      mobile('mobile', (e) => (this.mobileError = e));
      mobile('fatherMobile', (e) => (this.fatherMobileError = e));
      mobile('motherMobile', (e) => (this.motherMobileError = e));
    });
    if (!ok) dialogs().active(FORM_INVALID_TXT, 'خطا', { dotColor: DotWidgetColor.red });
    return ok;
  }

  async submitInfoFunc(): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first await, so a second tap finds it and returns without validating or
    // sending.
    this.isSubmitting = true;
    let saved = false;
    try {
      // Stays false when validation fails, the save is refused or the call throws, and the finally
      // block then lets the user try again.
      saved = await this._submitInfo();
    } finally {
      // Once saved the page is on its way out; the next opening starts afresh.
      if (!saved) this.isSubmitting = false;
    }
  }

  /**
   * Resolves to true only if onSuccess ran. Validation happens while the arguments are being
   * built, so its dialog and field errors appear before requestThen starts. Locked fields are sent
   * too, with the values initInputs gave them.
   */
  private async _submitInfo(): Promise<boolean> {
    let saved = false;
    // Reads the text when the request is built, not when the button is pressed.
    const t = (k: TextKey) => this.inputs[k].text;
    const { handled } = await requestThen({
      condition: this._validation(),
      showLoading: true,
      thenAfterOverlay: true,
      request: async () =>
        (this._responseSubmitInfo = await SubmitProfileInfoRepo.submitProfileInfo({
          firstName: t('firstName'),
          lastName: t('lastName'),
          birthDate: t('birthDate'),
          nationalCode: t('nationalCode'),
          homePhone: t('homePhone'),
          homeAddress: t('homeAddress'),
          stdMobile: t('mobile'),
          stdEmail: t('email'),
          urgentPhone: t('urgentPhone'),
          fatherMobile: t('fatherMobile'),
          fatherEmail: t('fatherEmail'),
          fatherEducation: this.selectedFatherEducation,
          fatherJob: t('fatherJob'),
          fatherJobAddress: t('fatherJobAddress'),
          fatherJobPhone: t('fatherJobPhone'),
          motherFullname: t('motherFullname'),
          motherMobile: t('motherMobile'),
          motherEmail: t('motherEmail'),
          motherEducation: this.selectedMotherEducation,
          motherJob: t('motherJob'),
          motherJobAddress: t('motherJobAddress'),
          motherJobPhone: t('motherJobPhone'),
        })),
      onSuccess: () => {
        // Marked before the new sign-in starts, so the result tells of the save alone and does not
        // depend on how the sign-in ends.
        saved = true;
        this._thenSubmitProfileInfo();
      },
    });
    await handled;
    return saved;
  }

  /**
   * The stored SID is cleared first, then the sign-in is started without waiting for it;
   * submitInfoFunc can finish while it is still running, which is why isSubmitting stays set.
   */
  private _thenSubmitProfileInfo(): void {
    StorageService.writeLoginSID(undefined);
    void reLoginFunc();
  }
}

export const profileEditInfoController = controllerVar(
  ProfileEditInfoController,
  () => new ProfileEditInfoController(),
);
