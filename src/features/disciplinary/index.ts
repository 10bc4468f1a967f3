export { AddDisciplinalController, addDisciplinalController } from './add-disciplinal-controller';
export {
  DISCIPLINARY_TITLE,
  DisciplinaryCaseController,
  disciplinaryCaseController,
} from './disciplinary-case-controller';
export type { DisciplinaryCaseDataModel } from './disciplinary-models';
export { GetJustifyDetailController, getJustifyDetailController } from './get-justify-detail-controller';
export {
  SelectClassesController,
  SelectStudentsController,
  selectClassesController,
  selectStudentsController,
} from './select-people-controllers';
