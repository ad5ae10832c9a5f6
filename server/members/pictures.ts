import type { FastifyRequest } from 'fastify';

/** The largest picture a member may upload. */
export const PICTURE_BYTES = 2 * 1024 * 1024;
export const PICTURE_TOO_LARGE = 'Ảnh quá lớn (tối đa 2 MB)';

/** The picture type of an upload by its first bytes; anything else is no picture. */
export function pictureType(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'image/jpeg', extension: 'jpg' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', extension: 'webp' };
  return null;
}

/**
 * The parts of a multipart upload: the first file sent as `fileField` (other files are drained
 * unread) and the text fields. Null when a file is over the size limit.
 */
export async function readUpload(
  request: FastifyRequest,
  fileField: string,
): Promise<{ bytes: Buffer | null; fields: Record<string, string> } | null> {
  let bytes: Buffer | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: PICTURE_BYTES, files: 1, fields: 5 } })) {
      if (part.type === 'file' && part.fieldname === fileField && !bytes) bytes = await part.toBuffer();
      else if (part.type === 'file') part.file.resume();
      else fields[part.fieldname] = String(part.value);
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return null;
    throw error;
  }
  return { bytes, fields };
}
