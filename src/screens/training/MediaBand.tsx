import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../../theme';
import { pictureUrl } from '../../services/api';
import type { ExerciseRecord } from '../../services/records';
import { webStyle } from '../../widgets/webStyle';
import { DEFAULT_EXERCISE_PICTURE } from './exercisePicture';
import { hasKeyboardFocus } from './keyboardFocus';
import { mediaBandHeight } from './mediaBandHeight';
import { VideoPlayer } from './VideoPlayer.lazy';

/**
 * The exercise's picture, with a play button when it has a video; the player
 * takes its place while it plays, with a button that closes it. When the
 * keyboard's focus was on the button that swaps them, it moves to the button
 * shown in its place. A short window gets a lower band.
 */
export const MediaBand = memo(function MediaBand({ exercise }: { exercise: ExerciseRecord | null | undefined }) {
  const [playing, setPlaying] = useState(false);
  const height = mediaBandHeight(useWindowDimensions().height);
  // Which of the two buttons holds the focus, for its ring.
  const [focused, setFocused] = useState<'play' | 'close' | null>(null);
  const playButton = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const focusAfterSwap = useRef(false);
  const videoId = exercise?.video_id ?? '';
  const path = exercise?.images?.[0]?.path ?? '';

  const swap = (play: boolean, from: RefObject<View | null>) => {
    focusAfterSwap.current = hasKeyboardFocus(from.current);
    // A button taken away while focused is not always told it lost the focus.
    setFocused(null);
    setPlaying(play);
  };

  useEffect(() => {
    if (!focusAfterSwap.current) return;
    focusAfterSwap.current = false;
    (playing ? closeButton : playButton).current?.focus();
  }, [playing]);

  if (playing && videoId !== '') {
    const close = () => swap(false, closeButton);
    return (
      <View style={[styles.band, styles.player, { height }]}>
        {/* First in the focus order, drawn over the player's corner. */}
        <Pressable
          ref={closeButton}
          onPress={close}
          onFocus={() => setFocused('close')}
          onBlur={() => setFocused(null)}
          accessibilityRole="button"
          accessibilityLabel="Cerrar video"
          style={[styles.close, focused === 'close' && styles.ring]}
        >
          <Icon source="close" size={26} color={colors.white} />
        </Pressable>
        <VideoPlayer videoId={videoId} height={height} onEnded={close} />
      </View>
    );
  }
  return (
    <ImageBackground source={path !== '' ? { uri: pictureUrl(path) } : DEFAULT_EXERCISE_PICTURE} resizeMode="cover" style={[styles.band, { height }]}>
      {videoId !== '' ? (
        <Pressable
          ref={playButton}
          onPress={() => swap(true, playButton)}
          onFocus={() => setFocused('play')}
          onBlur={() => setFocused(null)}
          accessibilityRole="button"
          accessibilityLabel="Reproducir video"
          style={[styles.veil, focused === 'play' && [styles.ring, styles.ringInside]]}
        >
          <Image source={require('../../assets/play.png')} style={styles.play} />
        </Pressable>
      ) : null}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  player: { backgroundColor: colors.black },
  veil: { flex: 1, backgroundColor: colors.veilDark, alignItems: 'center', justifyContent: 'center' },
  play: { width: 72, height: 72 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veilDark,
    borderWidth: 1,
    borderColor: colors.veilRim,
    ...webStyle({ cursor: 'pointer' }),
  },
  ring: { outlineColor: colors.accent, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 },
  // The veil fills the band, which clips what lies outside it.
  ringInside: { outlineOffset: -3 },
});
