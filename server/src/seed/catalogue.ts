/*
 * Holds the fixed list of exercises that the demo programs draw on. When the demo account is
 * created, seedDemoAccount upserts each entry and keeps a map from its name to the resulting id,
 * while the picture paths in `images` are gathered and copied into the data folder. The names
 * therefore act as keys: the templates in demo-plan.ts refer to exercises by exactly these
 * strings, accents and capitals included. Renaming an entry here without changing the templates
 * makes programPlan throw, which stops the seeding and, through buildServer, the start of the
 * service.
 */
import type { ExerciseFields } from '../db/exercises.ts';
import { picturePath } from '../storage/pictures.ts';

/**
 * Takes a bare file name and gives the relative path that is stored with the exercise and also
 * used to copy the file. A file named here must exist among the seed assets, because a failed copy
 * ends the seeding. Several exercises may share one: installPictures puts the paths in a Set, so
 * 'pecho.jpg' is copied once.
 */
const image = (file: string): string => picturePath('exercises', file);

/**
 * The demo exercise catalogue. The video identifiers are placeholders in
 * YouTube's format; an installation puts its own videos there.
 */
export const DEMO_EXERCISES: readonly ExerciseFields[] = [
  {
    name: 'Press de banca',
    muscle_group: 'Pecho',
    method: 'Baja la barra de forma controlada hasta rozar el pecho y empuja sin despegar los glúteos del banco.',
    video_id: 'demoBench01',
    images: [image('pecho.jpg')],
  },
  {
    // No picture on purpose: the app shows its default one.
    name: 'Press inclinado con mancuernas',
    muscle_group: 'Pecho',
    method: 'Banco a unos 30 grados; baja las mancuernas hasta la altura del pecho y empuja juntándolas arriba.',
    video_id: 'demoIncline',
    images: [],
  },
  {
    name: 'Aperturas con mancuernas',
    muscle_group: 'Pecho',
    method: 'Codos ligeramente flexionados; abre los brazos hasta notar el estiramiento del pecho y vuelve despacio.',
    video_id: '',
    images: [image('pecho.jpg')],
  },
  {
    name: 'Remo con mancuerna',
    muscle_group: 'Espalda',
    method: 'Espalda recta y paralela al suelo; lleva el codo hacia la cadera sin girar el tronco.',
    video_id: 'demoRow0001',
    images: [image('espalda.jpg')],
  },
  {
    name: 'Jalón al pecho',
    muscle_group: 'Espalda',
    method: 'Tira de la barra hacia la parte alta del pecho sin balancear el cuerpo; sube despacio.',
    video_id: '',
    images: [image('espalda.jpg')],
  },
  {
    name: 'Sentadilla',
    muscle_group: 'Piernas',
    method: 'Pies a la anchura de los hombros; baja hasta que los muslos queden paralelos al suelo, con la espalda neutra.',
    video_id: 'demoSquat01',
    images: [image('piernas.jpg')],
  },
  {
    name: 'Zancadas',
    muscle_group: 'Piernas',
    method: 'Da un paso largo y baja hasta que ambas rodillas formen un ángulo recto; alterna las piernas.',
    video_id: '',
    images: [image('piernas.jpg')],
  },
  {
    name: 'Peso muerto rumano',
    muscle_group: 'Piernas',
    method: 'Lleva la cadera atrás con las rodillas apenas flexionadas; la barra baja pegada a las piernas.',
    video_id: 'demoDeadl01',
    images: [image('piernas.jpg')],
  },
  {
    name: 'Press militar',
    muscle_group: 'Hombros',
    method: 'Abdomen y glúteos firmes; empuja por encima de la cabeza sin arquear la zona lumbar.',
    video_id: 'demoPress01',
    images: [image('hombros.jpg')],
  },
  {
    name: 'Elevaciones laterales',
    muscle_group: 'Hombros',
    method: 'Sube las mancuernas hasta la altura de los hombros, sin impulso, y baja en dos segundos.',
    video_id: '',
    images: [image('hombros.jpg')],
  },
  {
    name: 'Curl de bíceps',
    muscle_group: 'Brazos',
    method: 'Codos pegados al cuerpo; sube sin balancear la espalda y baja del todo.',
    video_id: '',
    images: [image('brazos.jpg')],
  },
  {
    name: 'Fondos en banco',
    muscle_group: 'Brazos',
    method: 'Manos en el borde del banco; baja hasta que los codos formen un ángulo recto y sube con los tríceps.',
    video_id: '',
    images: [image('brazos.jpg')],
  },
];
