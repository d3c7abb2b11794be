export { StudentQualityReportPage } from './StudentQualityReportPage';
export { StudentQualityReportInfoPage } from './StudentQualityReportInfoPage';
