export { CulturePage } from './CulturePage';
export { NewsInfoPage } from './NewsInfoPage';
export { NewsReprintInfoPage } from './NewsReprintInfoPage';
