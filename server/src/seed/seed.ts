import { copyFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/connection.ts';
import { upsertExercise } from '../db/exercises.ts';
import { createProgram } from '../db/programs.ts';
import { createUser, findUserByEmail } from '../db/users.ts';
import { hashPassword } from '../security/passwords.ts';
import { resolvePicturePath } from '../storage/pictures.ts';
import { DEMO_EXERCISES } from './catalogue.ts';
import { DEMO_PROFILE, DEMO_PROGRAMS, programPlan } from './demo-plan.ts';

const ASSETS = fileURLToPath(new URL('../../seed-assets/', import.meta.url));

export interface DemoAccount {
  dataDir: string;
  email: string;
  password: string;
  /** The day the demo plan is laid out around. */
  today: Date;
}

/** Copies the shipped pictures that the seed names into the picture folders. */
async function installPictures(dataDir: string, relativePaths: Iterable<string>): Promise<void> {
  for (const relativePath of new Set(relativePaths)) {
    const target = resolvePicturePath(dataDir, relativePath);
    if (target === undefined) throw new Error(`seed picture path ${relativePath} is not a picture path`);
    const source = ASSETS + relativePath.replace(/^storage\//, '');
    await copyFile(source, target);
  }
}

/**
 * Creates the demo account with its profile and training plan, unless an
 * account with that e-mail exists already. Returns whether it did.
 */
export async function seedDemoAccount(db: Db, account: DemoAccount): Promise<boolean> {
  if (findUserByEmail(db, account.email) !== undefined) return false;

  const pictures = [
    ...DEMO_EXERCISES.flatMap((exercise) => exercise.images),
    ...DEMO_PROGRAMS.map((program) => program.coverPage).filter((path) => path !== ''),
  ];
  await installPictures(account.dataDir, pictures);
  const passwordHash = await hashPassword(account.password);

  return db.transaction(() => {
    // Checked again inside the transaction: the hash above gave way to other work.
    if (findUserByEmail(db, account.email) !== undefined) return false;
    const exerciseIds = new Map(DEMO_EXERCISES.map((exercise) => [exercise.name, upsertExercise(db, exercise)]));
    const { userId } = createUser(db, { email: account.email, passwordHash, profile: DEMO_PROFILE }, account.today);
    for (const template of DEMO_PROGRAMS) {
      createProgram(db, userId, programPlan(template, exerciseIds, account.today), account.today);
    }
    return true;
  })();
}
