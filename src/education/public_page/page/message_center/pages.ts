export { MessagePage } from './MessagePage';
export { MessageInfoPage } from './MessageInfoPage';
