import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { replaceAvatarPath } from '../db/profile-updates.ts';
import { findProfileByUserId, type ProfileRecord } from '../db/profiles.ts';
import { authenticate, callerOf } from '../http/authenticate.ts';
import { refuseUnlessOwnUser } from '../http/own-user.ts';
import { sendFailure, sendInvalid, type FailureBody } from '../http/replies.ts';
import { FieldCheck } from '../http/validation.ts';
import { reencodeAsJpeg } from '../storage/picture-encoding.ts';
import { PICTURE_BODY_LIMIT, readPictureDataUrl, storeNewJpeg } from '../storage/picture-upload.ts';
import { removePicture } from '../storage/pictures.ts';

export interface AvatarRoutesOptions {
  db: Db;
  dataDir: string;
  clock: () => Date;
}

export interface AvatarReply {
  message: string;
  data: ProfileRecord;
}

/**
 * PUT /{id}/avatar with `{ image: "data:image/png;base64,…" }`: a new picture
 * for the caller's own profile. The picture is decoded and what is stored is
 * the service's own JPEG of it, under a new file name; the old file goes.
 */
export const avatarRoutes: FastifyPluginAsync<AvatarRoutesOptions> = async (app, { db, dataDir, clock }) => {
  app.put<{ Params: { id: string } }>(
    '/:id/avatar',
    { onRequest: authenticate(db, clock), bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      const refused = refuseUnlessOwnUser(request, reply, request.params.id);
      if (refused !== undefined) return refused;
      const check = new FieldCheck(request.body);
      const image = check.requiredText('image', PICTURE_BODY_LIMIT);
      if (image === undefined) return sendInvalid(reply, check.errors ?? {});
      const picture = readPictureDataUrl(image);
      if (picture.outcome === 'too large') return sendFailure(reply, 413, 'La imagen no debe superar los 5 MiB.');
      if (picture.outcome === 'invalid') return sendInvalid(reply, { image: [picture.text] });

      const encoded = await reencodeAsJpeg(picture.bytes, picture.kind);
      if (encoded.outcome === 'invalid') {
        const failure: FailureBody = { message: 'La imagen no es válida.', errors: { image: [encoded.text] } };
        return reply.code(422).send(failure);
      }

      const { userId } = callerOf(request);
      const avatarPath = await storeNewJpeg(dataDir, 'avatars', encoded.bytes);
      let previous: string | undefined;
      try {
        previous = replaceAvatarPath(db, userId, avatarPath, clock());
      } catch (error) {
        await removePicture(dataDir, 'avatars', avatarPath);
        throw error;
      }
      if (previous === undefined) {
        await removePicture(dataDir, 'avatars', avatarPath);
        return sendFailure(reply, 404, 'El perfil no existe.');
      }
      // The new picture is in place whatever becomes of the old file.
      await removePicture(dataDir, 'avatars', previous).catch((error: unknown) => {
        request.log.warn({ err: error }, 'previous avatar not removed');
      });
      const profile = findProfileByUserId(db, userId);
      if (profile === undefined) return sendFailure(reply, 404, 'El perfil no existe.');
      const body: AvatarReply = { message: 'Imagen actualizada correctamente.', data: profile };
      return body;
    },
  );
};
