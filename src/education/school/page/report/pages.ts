export { ReportPage } from './ReportPage';
export { ReportInfoPage } from './ReportInfoPage';
