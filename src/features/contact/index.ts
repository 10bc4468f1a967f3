export { CONTACT_TITLE, ContactController, contactController } from './contact-controller';
export type { ContactDataModel, MessageDetailsDataModel } from './contact-models';
export { CreateMessageController, createMessageController } from './create-message-controller';
export { MessageDetailsController, messageDetailsController } from './message-details-controller';
