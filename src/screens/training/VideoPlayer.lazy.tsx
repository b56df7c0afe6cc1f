// Phones carry the whole app in one bundle.
export { VideoPlayer } from './VideoPlayer';
