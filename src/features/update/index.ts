import { appUpdatesController } from './app-updates-controller';
import { updateController } from './update-controller';

export { AppUpdatesController, appUpdatesController } from './app-updates-controller';
export {
  FORCED_UPDATE_TITLE,
  UP_TO_DATE_TXT,
  UPDATE_TITLE,
  UpdateController,
  updateController,
} from './update-controller';
export { AppUpdate, Params, UpdateModel } from './update-model';
export { UpdateRepo } from './update-repo';

/** The drawer's "check for update" row. */
export function checkForUpdateFunc(): Promise<void> {
  return updateController().checkForUpdateFunc();
}

/** The drawer's "update history" row: loads the releases and opens "/updates". */
export function getAppUpdates(): Promise<void> {
  return appUpdatesController().getAppUpdates();
}
