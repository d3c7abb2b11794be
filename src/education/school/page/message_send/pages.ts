export { SendMessage } from './SendMessage';
export { SendMessageInfo } from './SendMessageInfo';
export { SendMessageManage } from './SendMessageManage';
