export { StudentSelfEvaluatePageV2 } from './StudentSelfEvaluatePageV2';
export { SelfEvaluateFormV2Page } from './SelfEvaluateFormV2Page';
