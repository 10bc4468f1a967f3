export { SignRequestController, signRequestController } from './sign-request-controller';
export { SignRequestDetailController, signRequestDetailController } from './sign-request-detail-controller';
