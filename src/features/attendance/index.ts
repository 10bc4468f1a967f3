export { ATTENDANCE_TITLE, AttendanceController, attendanceController } from './attendance-controller';
