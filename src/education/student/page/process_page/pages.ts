/** The service hall and the application road, loaded together with the first of them. */
export { ProcessPage } from './ProcessPage';
export { ProcessFormPage } from './ProcessFormPage';
export { ProcessStepPage } from './ProcessStepPage';
export { ProcessMyPage } from './ProcessMyPage';
export { ProcessInfoPage } from './ProcessInfoPage';
export { ProcessStepAppend } from './ProcessStepAppend';
