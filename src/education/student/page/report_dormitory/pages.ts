export { ReportDormitoryPage } from './ReportDormitoryPage';
export { SelectDormitoryPage } from './SelectDormitoryPage';
export { SelectBedPage } from './SelectBedPage';
