export { ClassQuantizationTablePage } from './ClassQuantizationTablePage';
export { ClassReportPage } from './ClassReportPage';
