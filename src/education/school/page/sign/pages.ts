export { SignPage } from './SignPage';
export { SignFormPage } from './SignFormPage';
