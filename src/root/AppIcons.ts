import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

/**
 * The Material Community icon component cut down to the icons the app draws,
 * under the set's own font family. The bundler hands it to every import of
 * "@expo/vector-icons/MaterialCommunityIcons" (metro.config.js), the UI kit's too.
 */
const AppIcons = createIconSet(ICON_GLYPHS, 'material-community', require('../assets/fonts/icons.ttf'));

export default AppIcons;
