import type { Db } from './connection.ts';

/** An exercise of the shared catalogue. */
export interface ExerciseFields {
  name: string;
  muscle_group: string;
  /** General remarks on how to perform it. */
  method: string;
  /** YouTube video identifier, "" when there is none. */
  video_id: string;
  /** Relative picture paths, in order; the first is the one shown. */
  images: readonly string[];
}

/** Adds the exercise to the catalogue, or brings the one of that name up to date; returns its id. */
export function upsertExercise(db: Db, exercise: ExerciseFields): number {
  return db.transaction(() => {
    const row = db
      .prepare<[string, string, string, string], { id: number }>(
        `INSERT INTO exercises (name, muscle_group, method, video_id) VALUES (?, ?, ?, ?)
         ON CONFLICT (name) DO UPDATE SET muscle_group = excluded.muscle_group,
                                          method = excluded.method,
                                          video_id = excluded.video_id
         RETURNING id`,
      )
      .get(exercise.name, exercise.muscle_group, exercise.method, exercise.video_id);
    if (row === undefined) throw new Error(`exercise ${exercise.name} was not stored`);
    db.prepare('DELETE FROM exercise_images WHERE exercise_id = ?').run(row.id);
    const addImage = db.prepare('INSERT INTO exercise_images (exercise_id, position, path) VALUES (?, ?, ?)');
    exercise.images.forEach((path, position) => addImage.run(row.id, position, path));
    return row.id;
  })();
}
