import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Utils } from '@/core/helper/utils/utils';
import { runInAction } from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { chatGlobals } from '../chat-globals';
import { SettingsModel } from '../models/settings';
import { PreferenceUtils } from './preference-utils';

const plain = (value: unknown) => ({
  // The stores keep JSON text: big ids go in as their exact digits.
  toJson: () => PreferenceUtils._convertBigIntToString({ value }).value,
});

/** Fetches the chat settings and spreads them over the stores; false when none arrived. */
export async function fetchChatSettings(): Promise<boolean> {
  const handler = new RequestHandler();
  await handler.sendRequest('/api/v2/settings', undefined, chatBaseUrls.chatServerBaseUrl, RequestType.get);
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) return false;
  let settings: SettingsModel;
  try {
    settings = SettingsModel.fromJson(result);
  } catch (e) {
    console.warn('chat settings do not fit their model:', e instanceof Error ? e.message : e);
    return false;
  }
  StoredRecords.writeSettings(plain(settings.toJson()));
  StoredRecords.writeCreateChatSetting(settings.createChatSettings.map(plain));
  StoredRecords.writeSelfOrgRoleAuthsSettings(settings.selfOrgRoleAuths.map(plain));
  await PreferenceUtils.writeSelfUserInfoSettings(settings.selfUserInfo);
  // The own id is known whether or not the user has an organization role.
  chatGlobals.selfChatUserId = settings.selfUserInfo.id;
  const first = settings.selfOrgRoleAuths[0];
  chatGlobals.chatOrganizationId = first?.organizationId ?? '';
  chatGlobals.selfRoleCode = first?.roleCode ?? '';
  runInAction(() =>
    Utils.currentUserBackgroundPath.set(Utils.toAssetPath(settings.selfUserInfo.backgroundTheme)),
  );
  return true;
}
