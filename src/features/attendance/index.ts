export {
  AddEditInOutRecordsController,
  addEditInOutRecordsController,
} from './add-edit-in-out-records-controller';
export { ATTENDANCE_TITLE, AttendanceController, attendanceController } from './attendance-controller';
export {
  IN_OUT_RECORDS_TITLE,
  InOutRecordsListController,
  inOutRecordsListController,
} from './in-out-records-list-controller';
