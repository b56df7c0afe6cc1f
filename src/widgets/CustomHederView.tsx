import { useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, typography } from '../theme';
import { ConnectionBar } from './ConnectionBar';
import { RoundBackButton } from './RoundBackButton';
import { headerTitleSize } from './titleFit';
import { useSafeEdges } from './useSafeEdges';
import { useTitleFocus } from './useTitleFocus';

interface Props {
  backAction?: () => void;
  swBackAction?: boolean;
  title?: string;
}

/**
 * The header of the signed-in screens: back button, title, logo. A screen
 * with a back button was pushed: its title takes the keyboard's focus when
 * it opens; any screen gives the focus back to its own control when shown again.
 */
export function CustomHederView({ backAction, swBackAction = false, title }: Props) {
  const header = useRef<View>(null);
  useTitleFocus(header, { pushed: swBackAction, screen: 'parent' });
  // On iOS the bar keeps clear of the status bar and the notch, in its own colour.
  const topEdge = useSafeEdges(Platform.OS === 'ios' ? TOP_EDGE : NO_EDGE);
  const [titleWidth, setTitleWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setTitleWidth(event.nativeEvent.layout.width);
  const titleSize = title ? headerTitleSize(titleWidth, title, styles.title.fontSize) : styles.title.fontSize;
  return (
    <View ref={header} style={[styles.header, topEdge]}>
      <View style={styles.bar}>
        <View style={styles.side}>{swBackAction && backAction ? <RoundBackButton onPress={backAction} color={colors.blue} /> : null}</View>
        <View style={styles.middle} onLayout={measure}>
          {title ? (
            <Text style={[styles.title, { fontSize: titleSize }]} role="heading" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.side}>
          <Image source={require('../assets/Logo_Header.png')} style={styles.logo} accessibilityLabel="Kelvora" />
        </View>
      </View>
      <ConnectionBar />
    </View>
  );
}

const TOP_EDGE = ['top'] as const;
const NO_EDGE = [] as const;

const styles = StyleSheet.create({
  header: { backgroundColor: colors.headerBackground },
  bar: {
    flexDirection: 'row',
    height: 55,
    backgroundColor: colors.headerBackground,
    borderBottomWidth: 2.5,
    borderBottomColor: colors.accent,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: typography.headerTitle,
  logo: { width: 40, height: 40 },
});
