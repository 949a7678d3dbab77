/** A tiny PNG encoder (8-bit RGBA) and the generated robot avatars. */
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (width × height × 4 bytes, rows top first) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error("pixel buffer size does not match");
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Coverage of a disc at a pixel, with one pixel of soft edge. */
function disc(x: number, y: number, cx: number, cy: number, r: number): number {
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  return Math.max(0, Math.min(1, r - d + 0.5));
}

/**
 * A round avatar: a coloured disc (hue from the index) with a light head-and-shoulders figure whose
 * face has two eyes and a smile, so a loaded avatar reads as a face.
 */
export function robotAvatarPng(index: number, size = 96): Buffer {
  const [br, bg, bb] = hsl((index * 47) % 360, 0.6, 0.45);
  const [fr, fg, fb] = hsl((index * 47 + 180) % 360, 0.35, 0.85);
  const [dr, dg, db] = [Math.round(br * 0.35), Math.round(bg * 0.35), Math.round(bb * 0.35)];
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  const headY = size * 0.4;
  const eyeDx = size * 0.06 + (index % 3) * size * 0.006;
  const eyeY = size * 0.375;
  const mouthR = size * 0.075;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const outer = disc(x, y, c, c, c - 1);
      if (outer <= 0) continue;
      const head = disc(x, y, c, headY, size * 0.16);
      const body = disc(x, y, c, size * 0.95, size * 0.34);
      const figure = Math.max(head, body);
      // the face: two eyes, and the lower half of a ring for the mouth
      const eyes = Math.max(
        disc(x, y, c - eyeDx, eyeY, size * 0.022),
        disc(x, y, c + eyeDx, eyeY, size * 0.022),
      );
      const ring = Math.max(
        0,
        1 - Math.abs(Math.hypot(x + 0.5 - c, y + 0.5 - headY) - mouthR) / (size * 0.012),
      );
      const mouth = y + 0.5 > headY + size * 0.03 ? ring : 0;
      const face = Math.min(head, Math.max(eyes, mouth));
      const i = (y * size + x) * 4;
      const r0 = br + (fr - br) * figure;
      const g0 = bg + (fg - bg) * figure;
      const b0 = bb + (fb - bb) * figure;
      px[i] = Math.round(r0 + (dr - r0) * face);
      px[i + 1] = Math.round(g0 + (dg - g0) * face);
      px[i + 2] = Math.round(b0 + (db - b0) * face);
      px[i + 3] = Math.round(255 * outer);
    }
  }
  return encodePng(size, size, px);
}

/** Hues of the goods pictures by kind. */
const GOODS_HUES: Record<string, number> = {
  gold: 45,
  ticket: 190,
  crystal: 280,
  bomb: 0,
  red_packet: 355,
  missile: 25,
  // the exchange shop's goods
  phone: 140,
  card: 215,
  gift: 310,
};

/**
 * A goods picture ("gold_3"): a disc in the kind's colour with as many light rings as its grade,
 * so the turntable's prizes are told apart. Unknown kinds are grey.
 */
export function goodsPng(kind: string, grade: number, size = 96): Buffer {
  const hue = GOODS_HUES[kind];
  const [br, bg, bb] = hue === undefined ? [150, 150, 150] : hsl(hue, 0.75, 0.5);
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  const rings = Math.max(1, Math.min(4, grade));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const outer = disc(x, y, c, c, c - 2);
      if (outer <= 0) continue;
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      let light = 0;
      for (let k = 1; k <= rings; k++) {
        const r = (c - 6) * (k / (rings + 1));
        light = Math.max(light, Math.max(0, 1 - Math.abs(d - r) / 2.5));
      }
      const i = (y * size + x) * 4;
      px[i] = Math.round(br + (255 - br) * light);
      px[i + 1] = Math.round(bg + (255 - bg) * light);
      px[i + 2] = Math.round(bb + (255 - bb) * light);
      px[i + 3] = Math.round(255 * outer);
    }
  }
  return encodePng(size, size, px);
}
