export { ClassScheduleController, classScheduleController } from './class-schedule-controller';
