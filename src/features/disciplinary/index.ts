export {
  DISCIPLINARY_TITLE,
  DisciplinaryCaseController,
  disciplinaryCaseController,
} from './disciplinary-case-controller';
export type { DisciplinaryCaseDataModel } from './disciplinary-models';
