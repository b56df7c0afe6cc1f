import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { VideoPlayerProps } from './VideoPlayer.types';

const PLAYER_ORIGIN = 'https://www.youtube.com';
const ENDED = 0;

/** The player's state reports arrive as messages once the page asks it to talk. */
function endedIn(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const message = JSON.parse(data) as { event?: string; info?: unknown };
    if (message.event === 'onStateChange') return message.info === ENDED;
    if (message.event === 'infoDelivery' && typeof message.info === 'object' && message.info !== null) {
      return (message.info as { playerState?: unknown }).playerState === ENDED;
    }
  } catch {
    // not a player message
  }
  return false;
}

export function VideoPlayer({ videoId, height, onEnded }: VideoPlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ended = useEffectEvent(onEnded);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.origin === PLAYER_ORIGIN && event.source === frame.current?.contentWindow && endedIn(event.data)) ended();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const askForReports = () => {
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }), PLAYER_ORIGIN);
  };

  const source = `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&enablejsapi=1&rel=0`;
  return (
    <View style={[styles.box, { height }]}>
      <iframe
        ref={frame}
        src={source}
        title="Video del ejercicio"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={askForReports}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', backgroundColor: colors.black } });
