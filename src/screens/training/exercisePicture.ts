import type { ImageSourcePropType } from 'react-native';

/** The picture of an exercise that has none of its own, in the day's list and in the detail alike. */
export const DEFAULT_EXERCISE_PICTURE: ImageSourcePropType = require('../../assets/Img3.png');
