export { StudentWarnPage } from './StudentWarnPage';
export { StudentWarnDetailPage } from './StudentWarnDetailPage';
