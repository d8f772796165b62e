// Small pictures made in code for the seeded data: solid PNG squares with a lighter centre block, and
// the members' drawn avatars; and the comments read out of an uploaded JPEG, where the device
// simulator's camera marks the sample card it shows.
import { crc32, deflateSync } from 'node:zlib';
import type { CameraSample } from '../src/host/camera/definitions';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A `size`×`size` RGB PNG in `color` ("#rrggbb") with a lighter square in the middle. */
export function makePng(color: string, size = 64): Buffer {
  const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.6));
  const rows = Buffer.alloc((size * 3 + 1) * size);
  const lo = Math.floor(size / 3);
  const hi = size - lo;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    rows[row] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const inner = x >= lo && x < hi && y >= lo && y < hi;
      const px = inner ? light : rgb;
      rows.set(px, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A member's avatar: a head and shoulders on a coloured disc. */
export function avatar(from: string, to: string, skin = '#fde7d3'): { type: string; bytes: Buffer } {
  const body =
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${to}"/><stop offset="1" stop-color="${from}"/></linearGradient></defs><circle cx="48" cy="48" r="48" fill="url(#a)"/><clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath>` +
      `<g clip-path="url(#c)"><ellipse cx="48" cy="96" rx="32" ry="26" fill="#fff" opacity=".92"/><circle cx="48" cy="40" r="17" fill="${skin}"/>` +
    `<path d="M31 38a17 17 0 0 1 34 0c-4-6-10-8-17-8s-13 2-17 8z" fill="#3f2a1d"/></g>`;
  return { type: 'image/svg+xml', bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`) };
}

/** A drawn identity card side (316×196, the card's proportions): the front with a photo and text lines, the back with the emblem. */
export function idCard(side: 'front' | 'back'): { type: string; bytes: Buffer } {
  const lines = (ys: number[], x: number, widths: number[]) => ys.map((y, i) => `<rect x="${x}" y="${y}" width="${widths[i]}" height="10" rx="5" fill="#9fb4cf"/>`).join('');
  const body =
    side === 'front'
      ? `${lines([40, 66, 92, 140], 28, [120, 90, 150, 180])}<rect x="214" y="36" width="74" height="92" rx="6" fill="#c9d6e8"/><circle cx="251" cy="70" r="16" fill="#8aa3c4"/><path d="M224 124c4-18 15-26 27-26s23 8 27 26z" fill="#8aa3c4"/>`
      : `<circle cx="56" cy="58" r="26" fill="#e0b04a"/><circle cx="56" cy="58" r="14" fill="#f5d58a"/>${lines([46, 66], 100, [170, 120])}${lines([130, 152], 70, [210, 160])}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 316 196"><rect width="316" height="196" rx="14" fill="#eaf1fa"/><rect x="6" y="6" width="304" height="184" rx="10" fill="none" stroke="#b9c9de"/>${body}</svg>`;
  return { type: 'image/svg+xml', bytes: Buffer.from(svg) };
}

/** The mark the device simulator's camera writes as a JPEG comment into its photos of the sample card's `side`; its clips keep it. */
export function sampleCardMark(side: CameraSample['side']): string {
  return `brovik-sample-card:${side}`;
}

/** The comment segments (COM) of a JPEG file, as text, in their order; none for bytes that are not a JPEG. */
export function jpegComments(bytes: Uint8Array): string[] {
  const jpeg = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const comments: string[] = [];
  if (jpeg.length < 2 || jpeg.readUInt16BE(0) !== 0xffd8) return comments;
  // The segments before the scan: a marker, then a length that counts its own two bytes.
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xda || marker === 0xd9) break;
    const length = jpeg.readUInt16BE(at + 2);
    if (length < 2) break;
    if (marker === 0xfe) comments.push(jpeg.toString('utf8', at + 4, Math.min(at + 2 + length, jpeg.length)));
    at += 2 + length;
  }
  return comments;
}
