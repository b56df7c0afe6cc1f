import { memo, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet } from 'react-native';

import { pictureUrl } from '../../services/api';
import { textMember, type ExerciseRecord } from '../../services/records';
import { VideoPlayer } from './VideoPlayer';

const HEIGHT = 225;

/** The exercise's picture, with a play button when it has a video; the player takes its place while it plays. */
export const MediaBand = memo(function MediaBand({ exercise }: { exercise: ExerciseRecord | null | undefined }) {
  const [playing, setPlaying] = useState(false);
  const videoId = textMember(exercise, 'video_id');
  const path = textMember(exercise?.images?.[0], 'path');

  if (playing && videoId !== '') {
    return <VideoPlayer videoId={videoId} height={HEIGHT} onEnded={() => setPlaying(false)} />;
  }
  return (
    <ImageBackground source={path !== '' ? { uri: pictureUrl(path) } : require('../../assets/Img1.png')} resizeMode="cover" style={styles.band}>
      {videoId !== '' ? (
        <Pressable onPress={() => setPlaying(true)} accessibilityRole="button" accessibilityLabel="Reproducir video" style={styles.veil}>
          <Image source={require('../../assets/play.png')} style={styles.play} />
        </Pressable>
      ) : null}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', height: HEIGHT, overflow: 'hidden' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 72, height: 72 },
});
