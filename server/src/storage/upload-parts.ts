import type { FastifyRequest } from 'fastify';
import { MAX_PICTURE_BYTES } from './pictures';
import { UploadRefusal } from './upload-refusal';

/** Limits for busboy: one picture and a few short fields, nothing more is read. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_PICTURE_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 2048,
  parts: 9,
  headerPairs: 50,
};

export interface UploadParts {
  fields: Record<string, string>;
  file: Buffer | null;
}

const TOO_LARGE: [string, number] = ['图片不能超过10MB', 413];

const LIMIT_MESSAGES: Record<string, [string, number]> = {
  FST_REQ_FILE_TOO_LARGE: TOO_LARGE,
  FST_FILES_LIMIT: ['一次只能上传一张图片', 400],
  FST_PARTS_LIMIT: ['上传内容过多', 400],
  FST_FIELDS_LIMIT: ['上传内容过多', 400],
  FST_INVALID_MULTIPART_CONTENT_TYPE: ['请以表单方式上传图片', 400],
  FST_PROTO_VIOLATION: ['上传内容不正确', 400],
};

/** A multipart body this much larger than one picture cannot be a valid upload. */
const ENVELOPE_BYTES = 64 * 1024;

/**
 * Reads a multipart upload. `admit` runs with the fields seen so far when the
 * file part starts, before a byte of it is read: a refusal there stops the
 * upload, so a post with a bad token never costs the server the picture's memory.
 */
export async function readUploadParts(
  request: FastifyRequest,
  admit: (fields: Record<string, string>) => void = () => undefined,
): Promise<UploadParts> {
  const declared = Number(request.headers['content-length']);
  if (declared > MAX_PICTURE_BYTES + ENVELOPE_BYTES) throw new UploadRefusal(...TOO_LARGE);
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type === 'file') {
        admit(fields);
        file = await part.toBuffer();
      } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
  } catch (error) {
    const known = LIMIT_MESSAGES[(error as { code?: string }).code ?? ''];
    if (known) throw new UploadRefusal(...known);
    throw error;
  }
  return { fields, file };
}
