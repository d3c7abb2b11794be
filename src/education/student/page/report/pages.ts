export { ReportPage } from './ReportPage';
export { ReportFormPage } from './ReportFormPage';
export { ReportInfoPage } from './ReportInfoPage';
