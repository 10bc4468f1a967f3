import {
  type ColorThemeModel,
  changeTheme,
  chosenThemeSlot,
  colorThemeList,
  defaultLightBlue,
} from '@/core/constants/theme';
import { provide, withdraw } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { reLoginFunc } from './re-login';
import type { SaveSettingModel, SettingModel } from './setting-model';
import { SetAppUiSettingsRepo, SettingRepo } from './setting-repo';

/** One setting on the screen. */
export class SettingItemDataModel {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly key: string,
    readonly values: DropDownMenuDataModel[],
  ) {}
}

/** The user's server-side settings and the app's theme. */
export class SettingController {
  private _response: SettingModel | undefined;
  private _responseSave: SaveSettingModel | undefined;
  readonly settingItems: IObservableArray<SettingItemDataModel> = observable.array([], { deep: false });
  selectedTheme: ColorThemeModel | undefined = undefined;

  constructor() {
    makeObservable(this, { selectedTheme: observable.ref });
  }

  onInit(): void {
    provide(chosenThemeSlot, () => this.selectedTheme);
  }

  onClose(): void {
    withdraw(chosenThemeSlot);
  }

  /**
   * A save on its way, or done with the re-sign-in under way: the theme request and the
   * re-sign-in's wait run with the screen uncovered, and a tap then saved everything again.
   */
  private isSaving = false;

  async goToSettingScreen(): Promise<void> {
    this.isSaving = false;
    runInAction(() => {
      this.selectedTheme = undefined;
      this.settingItems.clear();
    });
    await this.getSetting();
    if (this._response?.status === 0) NavigateTo.setting();
  }

  async getSetting(): Promise<void> {
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._response = await SettingRepo.getSetting()),
      onSuccess: () => this._convert(),
    });
    await handled;
  }

  private _convert(): void {
    const settings = this._response?.result?.[0]?.settings;
    if (!settings || settings.length === 0) return;
    for (const s of settings) {
      // The screen needs all four; a setting without them is left out.
      if (s.title === undefined || s.type === undefined || s.key === undefined || !s.values) continue;
      const values = s.values.map(
        (v) => new DropDownMenuDataModel(v.id ?? '', v.name ?? '', v.isSelected === '1'),
      );
      runInAction(() => this.settingItems.push(new SettingItemDataModel(s.title!, s.type!, s.key!, values)));
    }
  }

  selectDropFunc(id: string, key: string): void {
    const item = this.settingItems.find((i) => i.key === key);
    if (!item) return;
    for (const v of item.values) v.isSelected = v.id === id;
  }

  selectTheme(theme: ColorThemeModel): void {
    runInAction(() => {
      this.selectedTheme = theme;
    });
  }

  async saveSettingBtnFunc(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    let saved = false;
    try {
      saved = await this._saveSettings();
    } finally {
      // Once saved the screen is on its way out; the next opening starts afresh.
      if (!saved) this.isSaving = false;
    }
  }

  /** True once both saves went through and the theme is being applied. */
  private async _saveSettings(): Promise<boolean> {
    let saved = false;
    const params = {
      // A setting with nothing selected goes as null rather than blocking the save.
      settings: this.settingItems.map((i) => ({
        key: i.key,
        value: i.values.find((v) => v.isSelected)?.id ?? null,
      })),
    };
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._responseSave = await SettingRepo.saveSetting(params)),
      onSuccess: async () => {
        saved = await this._saveTheme();
      },
    });
    await handled;
    return saved;
  }

  private async _saveTheme(): Promise<boolean> {
    let saved = false;
    const theme =
      this.selectedTheme ??
      colorThemeList.find((t) => t.name === StorageService.readThemeKey()) ??
      defaultLightBlue;
    const { handled } = await requestThen({
      request: async () => (this._responseSave = await SetAppUiSettingsRepo.setAppUiSettings(theme.toJson())),
      onSuccess: () => {
        saved = true;
        return this._applyTheme();
      },
    });
    await handled;
    return saved;
  }

  private async _applyTheme(): Promise<void> {
    const picked = this.selectedTheme;
    if (picked) await changeTheme(picked, true);
    else await reLoginFunc();
  }
}

export const settingController = controllerVar(SettingController, () => new SettingController());
