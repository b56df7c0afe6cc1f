import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { colors } from '../../theme';
import type { VideoPlayerProps } from './VideoPlayer.types';

// Reports the end of playback from inside the embedded player's page.
const REPORT_END = `
  (function () {
    function watch() {
      var video = document.querySelector('video');
      if (!video) { setTimeout(watch, 500); return; }
      video.addEventListener('ended', function () { window.ReactNativeWebView.postMessage('ended'); });
    }
    watch();
  })();
  true;
`;

export function VideoPlayer({ videoId, height, onEnded }: VideoPlayerProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === 'ended') onEnded();
  };
  return (
    <View style={[styles.box, { height }]}>
      <WebView
        source={{ uri: `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0` }}
        injectedJavaScript={REPORT_END}
        onMessage={onMessage}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', backgroundColor: colors.black }, view: { flex: 1 } });
