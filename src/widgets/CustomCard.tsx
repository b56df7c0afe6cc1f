import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme';
import { showNotReady } from '../services/dialogs';
import { CARD_TITLE_SIZE, cardTitleSize } from './titleFit';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  urlNav: string;
  title: string;
  subTitle: string;
  img: ImageSourcePropType;
}

/** A picture card that opens its route, or says the feature is not ready yet. */
export function CustomCard({ navigation, urlNav, title, subTitle, img }: Props) {
  const open = () => (urlNav !== '' ? navigation.navigate(urlNav) : showNotReady());
  const [lineWidth, setLineWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setLineWidth(event.nativeEvent.layout.width - 2 * TEXT_INSET);
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={title} style={styles.card}>
      <ImageBackground source={img} resizeMode="cover" style={styles.picture} imageStyle={styles.rounded}>
        <View style={styles.veil} onLayout={measure}>
          <Text style={[styles.title, { fontSize: cardTitleSize(lineWidth, title) }]}>{title}</Text>
          {subTitle !== '' ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const TEXT_INSET = 16;

const styles = StyleSheet.create({
  card: { width: '100%', height: 170, borderRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  rounded: { borderRadius: 20 },
  veil: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingHorizontal: TEXT_INSET,
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: CARD_TITLE_SIZE },
  subTitle: { color: colors.accent, fontWeight: 'bold', fontSize: 15, marginTop: 4 },
});
