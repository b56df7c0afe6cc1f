// The login screen as the page's drawing of it renders it, in Node at build
// time (scripts/loginDrawing.mjs renders this app with react-dom/server):
// the app's own screen, with a session that is signed out and no way to
// leave, and the icon font counted as in (the page carries its face).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { fieldFocus } from '../theme';
import { AuthContext, type AuthContextValue } from './AuthContext';

export { authLogoTop } from '../widgets/AuthLogo';
/** How a field that has the focus looks: the drawing's own fields take it without the app. */
export const focusedFieldStyle = fieldFocus;

/** The name the drawing is registered under. */
export const DRAWING_APP = 'LoginDrawing';

// On a server the font loader only takes note of the font, at once: the icons then draw their glyphs.
void loadAsync({ [MaterialCommunityIcons.getFontFamily()]: require('../assets/fonts/icons.ttf') });

const nothing = () => {};
const refused = () => Promise.reject(new Error('the drawing of the login signs nobody in'));
const signedOut: AuthContextValue = {
  userToken: null,
  userData: null,
  isLoading: false,
  setUserToken: nothing,
  setUserData: nothing,
  setIsLoading: nothing,
  login: refused,
  logout: refused,
  logoutDelteUser: refused,
};

/** The page has no notch to keep clear of before the app measures it. */
const noInsets: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Only what the screen reads while it is drawn: it is never focused nor left. */
const stillNavigation = { isFocused: () => true, navigate: nothing } as unknown as Parameters<typeof LoginScreen>[0]['navigation'];
const loginRoute = { key: 'Login', name: 'Login' } as const satisfies Parameters<typeof LoginScreen>[0]['route'];

function LoginDrawing() {
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      <AuthContext.Provider value={signedOut}>
        <LoginScreen navigation={stillNavigation} route={loginRoute} />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent(DRAWING_APP, () => LoginDrawing);
