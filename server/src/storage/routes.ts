import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal } from '../http/input';
import type { Settings } from '../settings';
import { decodesAtOnce } from './decode-slots';
import { opsMime, parseImageOps, processedFile } from './image-ops';
import { storedPicture, storePicture, type StoredPicture } from './pictures';
import { spendUpToken } from './up-tokens';
import { readUploadParts } from './upload-parts';
import { UploadRefusal } from './upload-refusal';

export const STORAGE_UPLOAD_PATH = '/storage/upload';
export const STORAGE_FILES_PATH = '/storage/files/';
const BAD_TOKEN = '上传凭证无效或已过期';

/**
 * A buyer's own picture (identity card, bank card, screenshots, avatar) stays
 * out of shared caches and briefly in the phone's; the platform's pictures do
 * not change under their key and are kept for good.
 */
export function pictureCacheControl(picture: StoredPicture): string {
  return picture.owner === null ? 'public, max-age=31536000, immutable' : 'private, max-age=600';
}

export function sendPicture(
  reply: FastifyReply,
  picture: StoredPicture,
  file = picture.file,
  mime: string = picture.mime,
): FastifyReply {
  return reply
    .type(mime)
    .header('Content-Length', fs.statSync(file).size)
    .header('Cache-Control', pictureCacheControl(picture))
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(fs.createReadStream(file));
}

async function servePicture(
  settings: Settings,
  reply: FastifyReply,
  picture: StoredPicture,
  suffix: string,
): Promise<FastifyReply> {
  if (suffix === '') return sendPicture(reply, picture);
  let ops: ReturnType<typeof parseImageOps> = null;
  try {
    ops = parseImageOps(decodeURIComponent(suffix), picture.mime);
  } catch {
    // a malformed escape is just another unsupported suffix
  }
  if (!ops) return reply.code(400).send({ error: 'unsupported image operation' });
  let processed: string;
  try {
    processed = await processedFile(settings.dataDir, picture, ops, {
      maxPixels: settings.pictureMaxMegapixels * 1_000_000,
      decodesAtOnce: decodesAtOnce(settings.pictureDecodesAtOnce),
    });
  } catch (error) {
    // a stored file that no longer decodes: say so, rather than fail on every request
    reply.log.warn(
      { key: picture.key, reason: error instanceof Error ? error.message : String(error) },
      'picture cannot be processed',
    );
    return reply.code(422).send({ error: 'picture cannot be processed' });
  }
  return sendPicture(reply, picture, processed, opsMime(ops));
}

/**
 * The picture storage stand-in, outside the API context path: the form upload
 * (a single-use token and one picture, answered with `{key}`) and the public
 * address prefix with its processing suffix.
 */
export async function storageRoutes(app: FastifyInstance): Promise<void> {
  const vro = app.vro;

  app.post(STORAGE_UPLOAD_PATH, async (request, reply) => {
    try {
      let owner: number | null = null;
      const admit = (fields: Record<string, string>) => {
        owner = spendUpToken(vro, fields['token'] ?? '');
        if (owner === null) throw new UploadRefusal(BAD_TOKEN, 401);
        vro.uploads.admit(owner);
      };
      // the token comes before the picture (as the form upload sends it), and is checked then
      const { fields, file } = await readUploadParts(request, admit);
      if (!file) {
        admit(fields);
        throw new UploadRefusal('请选择要上传的图片', 400);
      }
      const picture = await storePicture(vro, 'storage', file, owner);
      return { key: picture.key };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // the rest of a refused body is not worth reading: end the connection after the answer
      if (!request.raw.readableEnded) reply.header('Connection', 'close');
      return reply
        .code(error instanceof UploadRefusal ? error.status : 400)
        .send({ error: error.message });
    }
  });

  app.get<{ Params: { key: string } }>(`${STORAGE_FILES_PATH}:key`, async (request, reply) => {
    const picture = storedPicture(vro, 'storage', request.params.key);
    if (!picture) return reply.code(404).send({ error: 'no such picture' });
    const query = request.raw.url?.split('?')[1] ?? '';
    return servePicture(vro.settings, reply, picture, query);
  });
}
