/*
 * Answers with the data of a weekly volume chart for one program. Once ownership is settled, the
 * week starts and the group volumes are read separately and volumeByGroup joins them with the
 * program's start date. The clock serves only authentication here, so the current date is not
 * passed to the calculation.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { groupVolumes, weekStarts } from '../db/volume.ts';
import { findOwnedProgram } from '../db/week-plan.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { pathId } from '../http/path-ids.ts';
import { sendFailure } from '../http/replies.ts';
import { isoDate } from '../seed/calendar.ts';
import { volumeByGroup, type VolumeEntry } from '../training/volume-entries.ts';

export interface VolumeByGroupRoutesOptions {
  db: Db;
  clock: () => Date;
}

export interface VolumeByGroupReply {
  /** Muscle group to one entry a week; values are numbers. */
  data: Record<string, VolumeEntry<number>[]>;
}

/** GET /{program}/chart_vol_subpatterns: the weekly volume of each muscle group of the caller's own program. */
export const volumeByGroupRoutes: FastifyPluginAsync<VolumeByGroupRoutesOptions> = async (app, { db, clock }) => {
  app.get<{ Params: { program: string } }>(
    '/:program/chart_vol_subpatterns',
    { onRequest: authenticate(db, clock) },
    async (request, reply) => {
      const programId = pathId(request.params.program);
      // An id that cannot be parsed skips the query and ends in the same 404 as a program the
      // caller does not own.
      const program = programId === undefined ? undefined : findOwnedProgram(db, callerOf(request).userId, programId);
      if (program === undefined) return sendFailure(reply, 404, 'El programa no existe.');
      // The start date is derived from when the program was created, not from its first week.
      const programStart = isoDate(new Date(program.created_at));
      const body: VolumeByGroupReply = {
        data: volumeByGroup(weekStarts(db, program.id), groupVolumes(db, program.id), programStart),
      };
      return body;
    },
  );
};
