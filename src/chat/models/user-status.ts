import { UserStatusInfoEnum } from '@/core/chat-types';
import { JsonReader } from '@/core/helper/requests/json-reader';
import { makeObservable, observable } from '@/core/reactive/store';
import { textForm } from './chat-json';

// Apart from the chat's other models: the socket's manager needs only this one to start.
/** A user's online status as the details and the user-status frame carry it. */
export class UserStatusInfoModel {
  declare lastOnline: string;

  constructor(
    public status: UserStatusInfoEnum,
    lastOnline = '0',
  ) {
    makeObservable(this, { lastOnline: observable });
    this.lastOnline = lastOnline;
  }

  static fromJson(json: unknown): UserStatusInfoModel {
    const r = new JsonReader(json, '$.privateChatStatusInfo');
    const status = r.raw('status') === 'OFFLINE' ? UserStatusInfoEnum.OFFLINE : UserStatusInfoEnum.ONLINE;
    const last = r.raw('lastOnline');
    return new UserStatusInfoModel(status, last === undefined ? 'null' : textForm(last));
  }
}
