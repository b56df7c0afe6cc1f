export interface VideoPlayerProps {
  /** The video's identifier on YouTube, used as given. */
  videoId: string;
  height: number;
  /** Called when playback has ended. */
  onEnded: () => void;
}
