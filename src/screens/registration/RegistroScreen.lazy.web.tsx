import { lazyWithLoading } from '../../widgets/lazyWithLoading';

// On web the wizard, with its wheel and ruler, is fetched when it is first opened.
export const RegistroScreen = lazyWithLoading(() => import('./RegistroScreen').then((module) => module.RegistroScreen));
