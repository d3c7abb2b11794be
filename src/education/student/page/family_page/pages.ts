export { StudentFamilyList } from './StudentFamilyList';
export { ReportFamilyPage } from './ReportFamilyPage';
