export {
  type ReportFields,
  type ReportOptions,
  ReportsController,
  reportsController,
} from './reports-controller';
