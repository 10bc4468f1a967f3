import { appConfig } from '../../../../app.config';
import { chatBaseUrls } from '../../constants/chat-base-urls';
import { num, type RecordOf, recordCodec, text } from '../../helper/requests/record-codec';
import { getStatus } from '../../helper/requests/request-helper';
import { dialogs } from '../../overlay/dialog-port';
import { StorageService } from '../storage/storage-service';

/** The reply of the token request. */
export const ChatTokenModel = recordCodec('ChatTokenModel', {
  access_token: text,
  scope: text,
  token_type: text,
  expires_in: num,
});
export type ChatTokenModel = RecordOf<typeof ChatTokenModel.members>;

/**
 * The client-credentials grant of the chat user server. It goes over a plain request: the
 * school server's headers and cookies are never sent to another host.
 */
export const ChatTokenRepo = {
  _formDataBuilder(clientId: string): FormData {
    const form = new FormData();
    form.append('client_secret', appConfig.chatClientSecret);
    form.append('grant_type', 'client_credentials');
    form.append('scope', 'api');
    form.append('client_id', clientId);
    return form;
  },

  async getToken(clientId: string): Promise<ChatTokenModel | undefined> {
    const base = chatBaseUrls.chatUserServerBaseUrl || (StorageService.readPChatBaseUserUrl() ?? '');
    let data: unknown;
    try {
      const res = await fetch(`${base}/oauth2/token`, {
        method: 'POST',
        body: ChatTokenRepo._formDataBuilder(clientId),
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      if (!res.ok) {
        console.warn(`chat token request failed: HTTP ${res.status}`);
        return undefined;
      }
      const text = await res.text();
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    } catch (e) {
      console.warn('chat token request failed:', e instanceof Error ? e.name : 'error');
      return undefined;
    }
    try {
      return ChatTokenModel.fromJson(data);
    } catch {
      dialogs().active('خطا در ایجاد مدل : ', 'خطای پردازش اطلاعات دریافتی', { status: getStatus(data) });
      return undefined;
    }
  },
};

/**
 * This installation's client id: the school address's scheme, its host and path, and the
 * session. The chat user server identifies the session by it, so it travels only in the
 * token request's body and is never logged.
 */
export function chatClientId(baseUrl: string, sid: string): string {
  const at = baseUrl.indexOf('://');
  const slashes = baseUrl.indexOf('//');
  if (at < 0 || slashes < 0) throw new Error('the school address has no scheme');
  const rest = baseUrl.slice(slashes + 2);
  const second = rest.indexOf('//');
  return `${baseUrl.slice(0, at)}_${second < 0 ? rest : rest.slice(0, second)}_${sid}`;
}
