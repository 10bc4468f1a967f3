export {
  PARENT_CHECK_TITLE,
  ParentCheckController,
  ParentCheckDetailsController,
  parentCheckController,
  parentCheckDetailsController,
} from './parent-check-controller';
export {
  EMPTY_TXT,
  OTHER_FAMILY_TYPE,
  ParentCheckEditController,
  ParentCheckTag,
  parentCheckEditController,
} from './parent-check-edit-controller';
export type { FamilyTypes, HumanResources, ParentCheckDataModel } from './parent-check-models';
