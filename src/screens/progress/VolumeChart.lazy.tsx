// Phones carry the whole app in one bundle.
export { VolumeChart } from './VolumeChart';
