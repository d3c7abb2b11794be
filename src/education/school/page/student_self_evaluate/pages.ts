export { StudentSelfEvaluatePage } from './StudentSelfEvaluatePage';
export { StudentSelfEvaluateFormPage } from './StudentSelfEvaluateFormPage';
