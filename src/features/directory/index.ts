export { DIRECTORY_SERVICE_PATH, DirectoryClient, directoryServiceUrl } from './directory-client';
export {
  type IntroCardDataModel,
  IntroConversionError,
  type IntroDataModel,
  IntroModel,
  type IntroParams,
  IntroRepo,
  type IntroResult,
  introPictureSource,
  isIntroDataModel,
} from './intro-repo';
