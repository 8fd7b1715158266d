/**
 * The pictures the remote configuration points at (the mini-program icons under
 * /static/combin/), drawn here as small PNG files: a rounded tile with a ring, and
 * for the "new" icon a red badge in its corner.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `size`×`size` pixels, each coloured by `paint`. */
export function png(size: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) rows.set(paint(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CLEAR: Rgba = [0, 0, 0, 0];

function icon(badge: boolean): Buffer {
  const n = 96;
  return png(n, (x, y) => {
    const c = n / 2 - 0.5;
    if (badge && Math.hypot(x - (n - 18), y - 18) < 14) return [226, 48, 40, 255];
    // a tile with rounded corners
    const r = 18;
    const dx = Math.max(0, Math.abs(x - c) - (c - r));
    const dy = Math.max(0, Math.abs(y - c) - (c - r));
    if (Math.hypot(dx, dy) > r) return CLEAR;
    const d = Math.hypot(x - c, y - c);
    if (d > 22 && d < 30) return [255, 236, 170, 255];
    return [34, 120, 74, 255];
  });
}

export const COMBIN_PICTURES: ReadonlyMap<string, Buffer> = new Map([
  ['/static/combin/icon.png', icon(false)],
  ['/static/combin/newIcon.png', icon(true)],
]);
