export {
  AddEditTrafficActivityController,
  addEditTrafficActivityController,
} from './add-edit-traffic-activity-controller';
export { SelectUsersController, selectUsersController } from './select-users-controller';
export {
  TRAFFIC_ACTIVITY_TITLE,
  TrafficActivityController,
  trafficActivityController,
} from './traffic-activity-controller';
export {
  REPORT_TITLE,
  TrafficActivityReportController,
  trafficActivityReportController,
} from './traffic-activity-report-controller';
