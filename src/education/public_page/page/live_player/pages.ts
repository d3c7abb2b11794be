export { LiveList } from './LiveList';
export { LivePlayer } from './LivePlayer';
