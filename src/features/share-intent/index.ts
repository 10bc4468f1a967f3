export { filterSharedMedia, ShareIntentController, shareIntentController } from './share-intent-controller';
