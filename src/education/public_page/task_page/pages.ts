export { TaskPage } from './TaskPage';
export { TaskFormPage } from './TaskFormPage';
export { TaskInfoPage } from './TaskInfoPage';
export { TaskEvaluatePage } from './task_evaluate_page/TaskEvaluatePage';
export { TaskEvaluateFormPage } from './task_evaluate_page/TaskEvaluateFormPage';
