/*
 * Lets a signed-in user overwrite their own profile and answers with the result. Authentication
 * runs before the handler, which then compares the path id with the caller and reads the body
 * before it touches the database.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { updateProfile } from '../db/profile-updates.ts';
import { findProfileByUserId, type ProfileRecord } from '../db/profiles.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { refuseUnlessOwnUser } from '../http/own-user.ts';
import { readProfileUpdate } from '../http/profile-update-body.ts';
import { sendFailure, sendInvalid } from '../http/replies.ts';

export interface ProfileUpdateRoutesOptions {
  db: Db;
  clock: () => Date;
}

export interface ProfileReply {
  message: string;
  data: ProfileRecord;
}

/** PUT /{id}: the caller writes their own profile (all but the picture). */
export const profileUpdateRoutes: FastifyPluginAsync<ProfileUpdateRoutesOptions> = async (app, { db, clock }) => {
  app.put<{ Params: { id: string } }>('/:id', { onRequest: authenticate(db, clock) }, async (request, reply) => {
    // The refusal is already a reply, so it has to be returned here; going on would write the
    // profile.
    const refused = refuseUnlessOwnUser(request, reply, request.params.id);
    if (refused !== undefined) return refused;
    const read = readProfileUpdate(request.body);
    if ('errors' in read) return sendInvalid(reply, read.errors);

    const { userId } = callerOf(request);
    // The profile is read back only after a successful update, so the reply shows the stored row,
    // and both misses share one 404.
    const profile = updateProfile(db, userId, read.fields, clock()) ? findProfileByUserId(db, userId) : undefined;
    if (profile === undefined) return sendFailure(reply, 404, 'El perfil no existe.');
    const body: ProfileReply = { message: 'Registro actualizado correctamente.', data: profile };
    return body;
  });
};
