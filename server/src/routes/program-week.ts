/*
 * Answers with one week of a training program that the caller owns. Both path parts are parsed
 * first, ownership is settled next, and the week is loaded only after that, so no plan is read for
 * a program that is not the caller's.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { findOwnedProgram, loadWeek } from '../db/week-plan.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { pathId } from '../http/path-ids.ts';
import { sendFailure } from '../http/replies.ts';
import { isoDate } from '../seed/calendar.ts';
import { dayMap, type DayMap } from '../training/week-reply.ts';

export interface ProgramWeekRoutesOptions {
  db: Db;
  clock: () => Date;
}

export interface WeekReply {
  data: DayMap;
}

/**
 * GET /{id}/week/{week}: one week of the caller's own program, day by day
 * down to each series. A week the program does not have is an empty map.
 */
export const programWeekRoutes: FastifyPluginAsync<ProgramWeekRoutesOptions> = async (app, { db, clock }) => {
  app.get<{ Params: { id: string; week: string } }>(
    '/:id/week/:week',
    { onRequest: authenticate(db, clock) },
    async (request, reply) => {
      const programId = pathId(request.params.id);
      const week = pathId(request.params.week);
      const program = programId === undefined ? undefined : findOwnedProgram(db, callerOf(request).userId, programId);
      // Checked before the week: when both are bad, the reply names the program.
      if (program === undefined) return sendFailure(reply, 404, 'El programa no existe.');
      if (week === undefined) return sendFailure(reply, 404, 'La semana no existe.');
      // A missing week becomes an empty list here, so it is answered with a 200 and not a 404.
      const body: WeekReply = { data: dayMap(program.id, week, loadWeek(db, program.id, week) ?? [], isoDate(clock())) };
      return body;
    },
  );
};
