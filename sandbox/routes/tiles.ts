/*
 * Serves plain map tiles for a fixed area without any image library. Two PNG pictures are built
 * once when the module loads, by packing raw pixels into checksummed chunks. A request's z/x/y is
 * compared with the tile range that the area covers at that zoom, and gets one of the two pictures
 * or a 404.
 */
import { deflateSync } from 'node:zlib';
import type { SandboxRoutes } from './types';

/**
 * Holds the CRC remainder of each byte value, so crc32 takes one lookup per byte. XOR yields
 * signed 32-bit numbers in JavaScript; >>> 0 makes them unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The PNG checksum covers the type and the data but not the length, hence the separate body.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain 256×256 tile: a ground colour with a darker grid line along two edges. */
function tilePng(ground: [number, number, number]): Buffer {
  const size = 256;
  // Each row starts with a filter byte, left at 0 for no filter: 256 × 3 + 1 = 769 bytes a row,
  // 196,864 in all.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const edge = x < 2 || y < 2;
      // Ground values must be at least 40, or the darker colour would wrap round: 214 becomes 174.
      const [r, g, b] = edge ? ground.map((v) => v - 40) : ground;
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel, colour type 2 (RGB), then default compression, filter and no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiles = [tilePng([222, 236, 214]), tilePng([232, 228, 216])];

// The area served: the Klang Valley, around the seeded branches and the form's default point.
const area = { north: 3.6, south: 2.7, west: 101.2, east: 102.0 };

/**
 * At zoom 10, longitude 101.2 gives 281.2 / 360 × 1024 = 799.86, so column 799.
 */
function tileX(lng: number, z: number) {
  return Math.floor(((lng + 180) / 360) * 2 ** z);
}
function tileY(lat: number, z: number) {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
}

/**
 * Rows count from the north, so area.north gives the smallest y. Non-numeric path parts arrive as
 * NaN and are refused.
 */
export function tileServed(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > 19) return false;
  return x >= tileX(area.west, z) && x <= tileX(area.east, z) && y >= tileY(area.north, z) && y <= tileY(area.south, z);
}

/** Map tiles in the usual z/x/y scheme; outside the area there is nothing. */
export const tileRoutes: SandboxRoutes = (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    if (!tileServed(z, x, y)) return reply.code(404).send();
    // The parity of x + y alternates the two grounds like a chessboard, so neighbouring tiles
    // differ.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tiles[(x + y) % 2]);
  });
};
