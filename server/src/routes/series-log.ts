/*
 * Records performed values on one series of a training session. The series is looked up by caller,
 * session and code together, and the row found supplies the id that the write uses, so the path
 * never addresses a row directly.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { findOwnedSeries, logSeries } from '../db/series-log.ts';
import type { StoredSeries } from '../db/week-plan.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { pathId } from '../http/path-ids.ts';
import { sendFailure, sendInvalid } from '../http/replies.ts';
import { readSeriesLog } from '../http/series-log-body.ts';

export interface SeriesLogRoutesOptions {
  db: Db;
  clock: () => Date;
}

export interface SeriesLogReply {
  message: string;
  data: StoredSeries;
}

/**
 * Longest code that is looked up: 64 characters still reach the database, 65 get the 404 without a
 * query.
 */
const CODE_MAX_LENGTH = 64;

/** PUT /{id}/series/{code}/loaddata: logs what the caller performed in a series of their own session. */
export const seriesLogRoutes: FastifyPluginAsync<SeriesLogRoutesOptions> = async (app, { db, clock }) => {
  app.put<{ Params: { id: string; code: string } }>(
    '/:id/series/:code/loaddata',
    { onRequest: authenticate(db, clock) },
    async (request, reply) => {
      const sessionId = pathId(request.params.id);
      const { code } = request.params;
      const series =
        sessionId === undefined || code.length > CODE_MAX_LENGTH
          ? undefined
          : findOwnedSeries(db, callerOf(request).userId, sessionId, code);
      if (series === undefined) return sendFailure(reply, 404, 'La serie no existe.');

      // Read after the lookup, so a bad body sent for an unknown series gets the 404, not the
      // field errors.
      const read = readSeriesLog(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const body: SeriesLogReply = { message: 'Serie registrada correctamente.', data: logSeries(db, series.id, read.values, clock()) };
      return body;
    },
  );
};
