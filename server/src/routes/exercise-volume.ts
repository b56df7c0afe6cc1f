import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { exerciseDayVolumes } from '../db/volume.ts';
import { findOwnedProgram } from '../db/week-plan.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { pathId } from '../http/path-ids.ts';
import { sendFailure } from '../http/replies.ts';
import { volumeByDay, type VolumeEntry } from '../training/volume-entries.ts';

export interface ExerciseVolumeRoutesOptions {
  db: Db;
  clock: () => Date;
}

export interface ExerciseVolumeReply {
  /** One entry a dated day of the week that prescribes the exercise; values are texts with two decimals. */
  data: VolumeEntry<string>[];
}

/**
 * GET /{program_id}/exercise/chart_vol/{exercise_id}/{week}: the volume of one
 * exercise on each training day of a week of the caller's own program. An
 * exercise or week the program does not have gives an empty list.
 */
export const exerciseVolumeRoutes: FastifyPluginAsync<ExerciseVolumeRoutesOptions> = async (app, { db, clock }) => {
  app.get<{ Params: { program_id: string; exercise_id: string; week: string } }>(
    '/:program_id/exercise/chart_vol/:exercise_id/:week',
    { onRequest: authenticate(db, clock) },
    async (request, reply) => {
      const programId = pathId(request.params.program_id);
      const program = programId === undefined ? undefined : findOwnedProgram(db, callerOf(request).userId, programId);
      if (program === undefined) return sendFailure(reply, 404, 'El programa no existe.');
      const exerciseId = pathId(request.params.exercise_id);
      if (exerciseId === undefined) return sendFailure(reply, 404, 'El ejercicio no existe.');
      const week = pathId(request.params.week);
      if (week === undefined) return sendFailure(reply, 404, 'La semana no existe.');
      const body: ExerciseVolumeReply = { data: volumeByDay(exerciseDayVolumes(db, program.id, exerciseId, week)) };
      return body;
    },
  );
};
