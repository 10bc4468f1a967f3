import { ChatType } from '@/core/chat-types';
import { controllerVar, registry } from '@/core/registry/registry';
import type { ChatDetails } from '../models/chat-details';
import { ChatProfileController, ChatProfileFloatingAppbarController } from './chat-profile-controller';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';

export { ChatProfileController, ChatProfileFloatingAppbarController, ProfileGroupOrChannelController };

/** The registered profile controller, or a new one registered for it. */
export const chatProfileController = controllerVar(ChatProfileController, () => new ChatProfileController());

/** A fresh profile controller in the registry (the menu's lists open each profile anew). */
export function newChatProfileController(): ChatProfileController {
  registry.delete(ChatProfileController);
  return registry.put(ChatProfileController, new ChatProfileController());
}

export const chatPFAController = controllerVar(
  ChatProfileFloatingAppbarController,
  () => new ChatProfileFloatingAppbarController(),
);

export const profileGroupOrChannelController = controllerVar(
  ProfileGroupOrChannelController,
  () => new ProfileGroupOrChannelController(),
);

/** A forward's origin chat: its group or channel profile, or nothing when that chat is not one. */
export async function openChatProfileById(
  chatId: string,
  loadDetails: (chatId: string) => Promise<ChatDetails | undefined>,
): Promise<void> {
  const details = await loadDetails(chatId);
  if (details?.type === ChatType.GROUP || details?.type === ChatType.CHANNEL)
    await profileGroupOrChannelController().openChatProfileDetailsScreenWithChatDetails(details);
}
