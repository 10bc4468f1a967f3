/*
 * Keeps the state behind the reaction settings screen and saves it. Opening fills `rows` from the
 * edit controller in the registry and derives `selected` from their flags; `choose` and `toggle`
 * then change them inside actions. A save sends the allowed ids, and on success stores the choice,
 * hands the rows back to the edit controller and goes back one screen.
 */
import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { ReactionSettings } from '../models/profile-records';
import { chatRequest } from './chat-request';
import { EditGroupOrChannelController } from './edit-group-or-channel-controller';

/**
 * The order must match `ReactionOption`, because the screen turns a title's index into that enum.
 */
export const REACTION_OPTIONS = ['تمامی واکنش ها', 'برخی از واکنش ها', 'هیچ واکنشی'] as const;
/**
 * These numbers are written to storage per chat, so renumbering them changes what older records
 * mean.
 */
export enum ReactionOption {
  all = 0,
  some = 1,
  none = 2,
}

/** The choice the server's flags stand for: all allowed, none, or some. */
export function optionOf(rows: readonly ReactionSettings[]): ReactionOption {
  // `every` is true for an empty list, so without the length check a chat with no reactions would
  // count as all allowed; it counts as none.
  if (rows.length > 0 && rows.every((r) => r.isAllowed)) return ReactionOption.all;
  if (rows.every((r) => !r.isAllowed)) return ReactionOption.none;
  return ReactionOption.some;
}

const withAllowed = (r: ReactionSettings, isAllowed: boolean) =>
  new ReactionSettings(r.reactionId, r.isCustom, isAllowed, r.isLocked);

/** A chat's allowed reactions, edited on copies; a locked one never changes. */
export class ReactionsSettingsController {
  chatId = '';
  selected: ReactionOption = ReactionOption.all;
  /**
   * The array is shallow: a change inside a row goes unnoticed, so edits put a new row in its
   * place.
   */
  readonly rows: IObservableArray<ReactionSettings> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { selected: observable });
  }

  openReactionsSettingsScreen(chatId: string): void {
    this.chatId = chatId;
    const server = registry.tryFind(EditGroupOrChannelController)?.reactionSettings ?? [];
    runInAction(() => {
      this.rows.replace(server.map((r) => withAllowed(r, r.isAllowed)));
      this.selected = optionOf(this.rows);
    });
    NavigateTo.reactionsSettingsScreen();
  }

  choose(option: ReactionOption): void {
    runInAction(() => {
      this.selected = option;
      // Choosing "some" keeps the present flags as the starting point for the switches.
      if (option === ReactionOption.some) return;
      const on = option === ReactionOption.all;
      this.rows.replace(this.rows.map((r) => (r.isLocked ? r : withAllowed(r, on))));
    });
  }

  toggle(reactionId: string, on: boolean): void {
    const at = this.rows.findIndex((r) => r.reactionId === reactionId);
    const r = this.rows[at];
    // An unknown id gives index -1 and so no row. Switches count only under "some".
    if (!r || r.isLocked || this.selected !== ReactionOption.some) return;
    runInAction(() => this.rows.splice(at, 1, withAllowed(r, on)));
  }

  allowedIds(): string[] {
    return this.rows.filter((r) => r.isAllowed).map((r) => r.reactionId);
  }

  /** Only a save the server took is remembered, and only then the edit screen takes the flags. */
  async updateChatAllowedReactionsReq(): Promise<boolean> {
    const result = await chatRequest(
      `chat ${this.chatId}: saving reactions`,
      Urls.updateChatAllowedReactionsUrl(this.chatId),
      RequestType.put,
      { reactionIds: this.allowedIds() },
      { showLoading: true },
    );
    // An undefined result means the save failed; the screen stays open with its edits.
    if (result === undefined) return false;
    StoredRecords.writeReactionsSettingsScreenSelectedIndex(this.chatId, this.selected);
    const edit = registry.tryFind(EditGroupOrChannelController);
    if (edit) runInAction(() => edit.reactionSettings.replace(this.rows.slice()));
    appNavigator.back();
    return true;
  }
}

export const reactionsSettingsController = controllerVar(
  ReactionsSettingsController,
  () => new ReactionsSettingsController(),
);
