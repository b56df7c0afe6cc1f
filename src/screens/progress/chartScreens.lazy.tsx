// Phones carry the whole app in one bundle.
export { GraficaEjercicioScreen, VolumenSemanalScreen } from './chartScreens';
