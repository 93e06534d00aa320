import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import { refuse } from '../http/input';
import { currentUser, requestToken } from '../http/session';
import { storedPicture, storePicture } from '../storage/pictures';
import { sendPicture } from '../storage/routes';
import { issueUpToken } from '../storage/up-tokens';
import { readUploadParts } from '../storage/upload-parts';

export async function storageApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;

  app.get('/common/up-token.do', async (request) => {
    const user = currentUser(request);
    // the guard let the request in on this token, so it is there
    return ok(issueUpToken(vro, user.id, requestToken(request) ?? ''));
  });

  // the transfer carries the session token, so the guard refuses a stranger before the
  // body is read, and the picture is recorded as the buyer's own
  app.post('/common/upload.do', async (request) => {
    const user = currentUser(request);
    vro.uploads.admit(user.id);
    const { file } = await readUploadParts(request);
    if (!file) refuse('请选择要上传的图片');
    const picture = await storePicture(vro, 'attachment', file, user.id);
    return ok({ attPk: picture.key });
  });

  app.get<{ Params: { attPk: string } }>(
    '/common/file/:attPk/download.do',
    async (request, reply) => {
      const picture = storedPicture(vro, 'attachment', request.params.attPk);
      if (!picture) return reply.code(404).send(fail('文件不存在'));
      return sendPicture(reply, picture);
    },
  );
}
