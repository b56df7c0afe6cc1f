import { lazyWithLoading } from '../../widgets/lazyWithLoading';

// On web the chart, with the chart library and its SVG, is fetched when a
// screen first draws one; the app's loading widget holds its place till then.
export const VolumeChart = lazyWithLoading(() => import('./VolumeChart').then((module) => module.VolumeChart));
