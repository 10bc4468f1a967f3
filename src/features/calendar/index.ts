export {
  CalenderController,
  type CalenderEventCardData,
  calenderController,
} from './calender-controller';
export { CalenderEventCard } from './calender-event-card';
export { CalenderModel, Events, Result } from './calender-model';
export { CalenderPage, EventCalendarPage } from './calender-page';
export { CalenderRepo } from './calender-repo';
