import { createElement } from 'react';
import { Strings } from '@/core/constants/strings';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { Utils } from '@/core/helper/utils/utils';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observable, runInAction } from '@/core/reactive/store';
import { type Lifecycle, registry } from '@/core/registry/registry';
import { RunServices } from '@/core/services/run-services';
import { type SavedLogin, type SavedSystem, StorageService } from '@/core/services/storage/storage-service';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { BottomSheetLayout, BottomSheetYesNoWidget } from '@/widgets/bottom-sheet';
import { PopDialogWidget } from '@/widgets/dialog';
import { appConfig } from '../../../../app.config';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { LoginValidationTexts } from '../helper/validation';
import { switchAccountLoginAddress } from '../session/switch-account';
import { AddressTexts } from './address-texts';
import {
  ipv4ServerAddress,
  isAddress,
  isIpv4,
  isSchoolId,
  isStoredIpv4Address,
  persianLettersRegExp,
} from './address-validation';
import { type GetSiteAddressModel, siteSchool } from './get-site-address-model';
import { requestSiteAddress, siteAddressStatusOk } from './saved-address-check';

/** Within this distance of the end of the page the logo gives way to the form. */
const LOGO_HIDE_MARGIN = 50;
const ROW_TAP_DELAY_MS = 100;

/**
 * Finds the server of the user's school: the build's own school at once, or a domain, school
 * id or bare IPv4 address typed on the form, and the saved schools and accounts below it.
 */
export class LoginAddressScreenController implements Lifecycle {
  isValidAddress = false;
  res: GetSiteAddressModel | undefined = undefined;
  readonly isLogoVisible = observable.box(true);
  readonly addressError = observable.box<string | undefined>(undefined);
  readonly addressController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly persianLettersRegExp = persianLettersRegExp;
  /** The saved schools and accounts as the screen shows them. */
  readonly systemsList = observable.box<readonly SavedSystem[]>([], { deep: false });
  readonly loginsList = observable.box<readonly SavedLogin[]>([], { deep: false });

  private readonly _listener = () => this._scrollListener();

  onInit(): void {
    this.scrollController.addListener(this._listener);
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** The build is made for one school: its server, and the sign-in screen with its name. */
  async getAddressFromUrlFunc(): Promise<void> {
    StorageService.introShowed();
    StorageService.writeUrl(appConfig.schoolServerUrl);
    await wait(1);
    NavigateTo.loginUserPass(appConfig.schoolName);
  }

  _scrollListener(): void {
    const c = this.scrollController;
    const visible = !(c.offset >= c.maxScrollExtent - LOGO_HIDE_MARGIN);
    if (this.isLogoVisible.get() !== visible) runInAction(() => this.isLogoVisible.set(visible));
  }

  /** Rereads the saved schools and accounts. */
  refreshSavedLists(): void {
    runInAction(() => {
      this.systemsList.set(StorageService._readSystems());
      this.loginsList.set(StorageService._readLogins());
    });
  }

  async checkModeFunc(fake: () => unknown, real: () => unknown): Promise<void> {
    await (RunServices.isReal ? real() : fake());
  }

  validationInputFunc(text: string): boolean {
    return runInAction(() => {
      if (text === '') {
        this.isValidAddress = false;
        this.addressError.set(LoginValidationTexts.empty);
        return false;
      }
      if (!isSchoolId(text) && !isAddress(text)) {
        this.isValidAddress = false;
        this.addressError.set(LoginValidationTexts.invalid);
        return false;
      }
      this.addressError.set(undefined);
      this.isValidAddress = true;
      return true;
    });
  }

  /** Status 0 passes; any other status is the server's message in the shared dialog. */
  validationStatusFunc(model: GetSiteAddressModel | undefined): boolean {
    return siteAddressStatusOk(model);
  }

  /**
   * The form's "next": a bare IPv4 address goes straight to the sign-in screen; a domain or id
   * is looked up and confirmed. Resolves false when the address was refused by the check,
   * true when accepted, and nothing when the check did not run (not the real run mode).
   */
  async checkAddressBtnFunc(): Promise<boolean | undefined> {
    let validated: boolean | undefined;
    await this.checkModeFunc(
      () => undefined,
      async () => {
        const text = this.addressController.text;
        if (isIpv4(text)) {
          validated = true;
          this.isValidAddress = true;
          runInAction(() => this.addressError.set(undefined));
          StorageService.writeUrl(ipv4ServerAddress(text));
          NavigateTo.loginUserPass(text);
          return;
        }
        validated = this.validationInputFunc(text);
        if (!validated) return;
        const school = await this._lookUp(text);
        if (!school) return;
        this._bottomSheetBuilder(school.name, () => this._chooseSchool(school.address, school.name));
      },
    );
    return validated;
  }

  /** "تایید نام مجموعه": "بله" runs `yes`, "خیر" only closes. */
  _bottomSheetBuilder(schoolName: string, yes: () => void): void {
    void BottomSheetLayout.open(
      createElement(BottomSheetYesNoWidget, {
        title: AddressTexts.confirmTitle,
        message: Strings.acceptAddressContentTxt(schoolName),
        yesFunc: yes,
        noFunc: () => undefined,
      }),
    );
  }

  /**
   * A saved school's address checked with the directory again, then its sign-in screen, without
   * asking. The address was checked when it was saved, so it is not held to the form's pattern.
   */
  async loginWithNewUser(address: string): Promise<void> {
    await this.checkModeFunc(
      () => undefined,
      async () => {
        if (!this._acceptStored(address)) return;
        if (isStoredIpv4Address(address)) {
          StorageService.writeUrl(address);
          NavigateTo.loginUserPass(address);
          return;
        }
        const school = await this._lookUp(address);
        if (school) this._chooseSchool(school.address, school.name);
      },
    );
  }

  /** Chooses a saved account: its school checked with the directory, then the sign-in with it. */
  async switchAccountLoginAddress(entry: SavedLogin): Promise<void> {
    Utils.loginAddressScreenController = this;
    await switchAccountLoginAddress(entry);
  }

  /** A saved school's tile: its sign-in screen, or the accounts saved for it. */
  chooseSavedSystem(system: SavedSystem): SavedLogin[] | undefined {
    StorageService.writeUrl(system.address);
    StorageService.writeSchoolName(system.schoolName);
    let entries = StorageService._readLogins().filter((e) => e.address === system.address);
    if (entries.length === 0) {
      NavigateTo.loginUserPass(system.schoolName);
      return undefined;
    }
    const several = entries.some((e) => Number.parseInt(e.childrenCount || '0', 10) >= 2);
    loginRunFlags.parentHasSeveralChildren = several;
    if (several) entries = entries.filter((e) => e.isSelected === 'true');
    return entries.reverse();
  }

  /** A saved school's remove icon: no confirmation. */
  removeSavedSystem(system: SavedSystem): void {
    StoredRecords.deleteSystem(system.address, system.schoolName);
    this.refreshSavedLists();
  }

  /** A saved account's row: its student becomes the selected one, then the switch. */
  chooseSavedLogin(entry: SavedLogin): void {
    StorageService.writeSelectedStdNo(entry.stdNo);
    setTimeout(() => void this.switchAccountLoginAddress(entry), ROW_TAP_DELAY_MS);
  }

  /** "افزودن کاربر جدید": an empty sign-in form at the chosen school. */
  async addNewUser(address: string): Promise<void> {
    const login = findOrPutLoginController();
    login.userNameController.clear();
    login.passwordController.clear();
    const controller = findOrPutAddressController();
    Utils.loginAddressScreenController = controller;
    // The dialog would cover the sign-in screen opened above it.
    PopDialogWidget.disable();
    await controller.loginWithNewUser(address);
  }

  /** The "بله" of the confirmation, and a saved school checked again. */
  private _chooseSchool(address: string, name: string): void {
    StorageService.writeUrl(address);
    StorageService.writeSchoolName(name);
    StoredRecords.addSystem(address, name);
    StorageService.introShowed();
    this.refreshSavedLists();
    NavigateTo.loginUserPass(name);
  }

  /** A stored address is taken as stored; only an empty one is refused. */
  private _acceptStored(address: string): boolean {
    if (address !== '') return true;
    runInAction(() => this.addressError.set(LoginValidationTexts.empty));
    return false;
  }

  private async _request(domainOrId: string): Promise<GetSiteAddressModel | undefined> {
    this.res = await requestSiteAddress(domainOrId);
    return this.res;
  }

  /** The school the directory names for the address, or none (each failure told). */
  private async _lookUp(domainOrId: string): Promise<{ address: string; name: string } | undefined> {
    const model = await this._request(domainOrId);
    if (!this.validationStatusFunc(model)) return undefined;
    const school = siteSchool(model);
    if (!school) {
      PopDialogWidget.active(AddressTexts.badReply, AddressTexts.badReplyTitle, {
        dotColor: DotWidgetColor.red,
      });
    }
    return school;
  }
}

function findOrPutAddressController(): LoginAddressScreenController {
  return registry.putLazy(LoginAddressScreenController, () => new LoginAddressScreenController());
}

function findOrPutLoginController(): LoginUserPassScreenController {
  return registry.putLazy(LoginUserPassScreenController, () => new LoginUserPassScreenController());
}
