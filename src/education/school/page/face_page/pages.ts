export { FacePage } from './FacePage';
export { FaceCard } from './FaceCard';
