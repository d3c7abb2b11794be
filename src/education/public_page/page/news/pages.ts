export { CulturePage } from './CulturePage';
export { NewsInfoPage } from './NewsInfoPage';
