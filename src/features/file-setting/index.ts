export { FileSettingController, fileSettingController } from './file-setting-controller';
