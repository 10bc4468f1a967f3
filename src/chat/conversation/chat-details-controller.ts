import { Urls } from '@/core/constants/urls';
import { appNavigator } from '@/core/navigation/navigator';
import { controllerVar } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { ChatDetails } from '../models/chat-details';

/** Fetches one chat's details by its id, or by the other user's id for a private chat. */
export class ChatDetailsController {
  async _getChatDetailsReq(
    chatId: string | undefined,
    userId: string | undefined,
  ): Promise<ChatDetails | undefined> {
    const base = StorageService.readPChatBaseChatUrl() ?? '';
    let path: string | undefined;
    if (chatId) path = Urls.getChatDetailsUrl(chatId);
    else if (userId) path = Urls.privateChatDetailsUrl(userId);
    if (path === undefined || base === '') return undefined;
    const handler = new RequestHandler();
    await handler.sendRequest(path, undefined, base, RequestType.get);
    const result = handler.responseModel?.result;
    if (result === undefined || result === null) return undefined;
    try {
      return ChatDetails.fromJson(result);
    } catch (e) {
      console.warn('chat details do not fit their model:', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /**
   * The details, or none; without details the screen that asked is left, once, while it is
   * still shown (`isShown`): once left, going back would leave the screen opened after it.
   */
  async getChatDetails(
    chatId: string | undefined,
    userId: string | undefined,
    isShown: () => boolean = () => true,
  ): Promise<ChatDetails | undefined> {
    const details = await this._getChatDetailsReq(chatId, userId);
    if (!details && isShown()) appNavigator.back();
    return details;
  }
}

export const chatDetailsController = controllerVar(ChatDetailsController, () => new ChatDetailsController());
