export { NewsReprintPage } from './NewsReprintPage';
export { NewsReprintFormPage } from './NewsReprintFormPage';
