import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { sendFailure } from '../http/replies.ts';
import {
  isPictureFileName,
  isPictureFolder,
  pictureContentType,
  pictureFolderPath,
} from '../storage/pictures.ts';

export interface PictureRoutesOptions {
  dataDir: string;
}

/**
 * Serves the files of the picture folders, and nothing else: the folder must
 * be one of them and the file name a plain picture name, so no request can
 * reach outside them.
 */
export const pictureRoutes: FastifyPluginAsync<PictureRoutesOptions> = async (app, { dataDir }) => {
  app.get<{ Params: { folder: string; file: string } }>('/storage/:folder/:file', async (request, reply) => {
    const { folder, file } = request.params;
    if (!isPictureFolder(folder) || !isPictureFileName(file)) {
      return sendFailure(reply, 404, 'Imagen no encontrada.');
    }
    const path = join(pictureFolderPath(dataDir, folder), file);
    const info = await stat(path).catch(() => undefined);
    if (info === undefined || !info.isFile()) {
      return sendFailure(reply, 404, 'Imagen no encontrada.');
    }
    return reply
      .type(pictureContentType(file))
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(path));
  });
};
