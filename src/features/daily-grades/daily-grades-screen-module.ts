// What the route table loads for the register's screens, apart from the register core.
export { dailyGradesController } from './daily-grades-controller';
export { DailyGradesScreen } from './daily-grades-screen';
export { gradesSettingController } from './grades-setting-controller';
export { GradesSettingScreen } from './grades-setting-screen';
