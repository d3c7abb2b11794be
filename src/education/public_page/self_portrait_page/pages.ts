export { SelfPortraitInfoPage } from './SelfPortraitInfoPage';
