import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import type { RequestType } from '@/core/services/chat-http/request-type';

/**
 * One call to the chat service: its result, or none when the call failed (the client has shown
 * its alert). The log names what failed and the status, never the reply's body.
 */
export async function chatRequest(
  what: string,
  path: string,
  type: RequestType,
  data?: unknown,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<unknown> {
  const handler = new RequestHandler();
  await handler.sendRequest(path, data, chatBaseUrls.chatServerBaseUrl, type, { showLoading });
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) {
    console.debug(`${what} failed (HTTP ${handler.statusCode ?? '-'})`);
    return undefined;
  }
  return result;
}
