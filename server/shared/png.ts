/*
 * Builds PNG files in memory from RGBA pixels. Both exported encoders end in the same assembly
 * step and differ in how they get their scanlines: one fills them through a callback and deflates
 * synchronously, holding the event loop meanwhile, the other takes them ready-made and awaits the
 * compression.
 */
import zlib from 'node:zlib';

type Pixel = (x: number, y: number) => [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, since `writeUInt32BE` throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG drawn pixel by pixel. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  // One filter byte per row plus four bytes per pixel: a 2×3 image takes (2 * 4 + 1) * 3 = 27
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  return assemble(width, height, zlib.deflateSync(raw));
}

/** An RGBA PNG of ready scanlines (each row a filter byte 0, then its pixels), compressed on the thread pool. */
export async function encodeScanlines(width: number, height: number, raw: Buffer): Promise<Buffer> {
  const data = await new Promise<Buffer>((resolve, reject) =>
    zlib.deflate(raw, (error, result) => (error ? reject(error) : resolve(result))),
  );
  return assemble(width, height, data);
}

function assemble(width: number, height: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
