import { lazyWithLoading } from '../../widgets/lazyWithLoading';

// On web the chart screens, with the chart library and its SVG, are fetched
// when one of them is first opened; both come in the same bundle.
const loadChartScreens = () => import('./chartScreens');

export const GraficaEjercicioScreen = lazyWithLoading(() => loadChartScreens().then((module) => module.GraficaEjercicioScreen));
export const VolumenSemanalScreen = lazyWithLoading(() => loadChartScreens().then((module) => module.VolumenSemanalScreen));
