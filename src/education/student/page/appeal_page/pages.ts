export { AppealList } from './AppealList';
export { AppealForm } from './AppealForm';
export { AppealItemSelectPageV2 } from './AppealItemSelectPageV2';
