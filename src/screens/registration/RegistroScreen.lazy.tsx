// Phones carry the whole app in one bundle.
export { RegistroScreen } from './RegistroScreen';
