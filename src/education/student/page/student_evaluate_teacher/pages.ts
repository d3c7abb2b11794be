export { StudentEvaluateTeacherPage } from './StudentEvaluateTeacherPage';
