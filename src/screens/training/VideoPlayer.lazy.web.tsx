import { lazyWithLoading } from '../../widgets/lazyWithLoading';

// On web the player is fetched when a video is first played.
export const VideoPlayer = lazyWithLoading(() => import('./VideoPlayer').then((module) => module.VideoPlayer));
