// The two screens that draw volume charts, in one bundle of their own on web.
export { GraficaEjercicioScreen } from './GraficaEjercicioScreen';
export { VolumenSemanalScreen } from './VolumenSemanalScreen';
