// Phones carry the whole app in one bundle.
export { default as SignedInArea } from '../navigation/AppStack';
