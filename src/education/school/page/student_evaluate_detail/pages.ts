/** The teachers' score views of one student, loaded together with their first route. */
export { StudentEvaluateDetailV3 } from './StudentEvaluateDetailV3';
export { StudentEvaluateDetailV2 } from './StudentEvaluateDetailV2';
export { StudentEvaluateDetailInfoPageV2 } from './StudentEvaluateDetailInfoPageV2';
