// Writes the preview pictures of the map structures that the stand-in editor page offers, to
// public/app/resources/img/themes/preview/<id>.png, where the structure grid loads them.
// Run it with `node scripts/buildThemePreviews.mjs` after changing the structures below (they are
// the ids of THEME_STRUCTURES in standins/editor-page/mapStyle.ts) and commit the output.
//
// Each picture is a small diagram of the structure: the central topic, a few topics and the
// lines between them, drawn into an RGBA buffer and written as a PNG.

import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../public/app/resources/img/themes/preview/', import.meta.url);
const SCALE = 2;
const WIDTH = 132;
const HEIGHT = 100;

const COLOURS = {
  paper: [255, 255, 255],
  root: [0, 118, 179],
  topic: [195, 222, 241],
  edge: [35, 138, 204],
  line: [138, 139, 143],
};

function canvas() {
  const width = WIDTH * SCALE;
  const height = HEIGHT * SCALE;
  const pixels = Buffer.alloc(width * height * 4);
  const put = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
    pixels[at + 3] = 255;
  };
  const rect = (x, y, w, h, colour) => {
    for (let py = Math.round(y * SCALE); py < Math.round((y + h) * SCALE); py++)
      for (let px = Math.round(x * SCALE); px < Math.round((x + w) * SCALE); px++) put(px, py, colour);
  };
  rect(0, 0, WIDTH, HEIGHT, COLOURS.paper);
  return {
    width,
    height,
    pixels,
    /** A line of 1.5 units between two points. */
    line(x1, y1, x2, y2, colour = COLOURS.line) {
      const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1) * SCALE * 2) || 1;
      for (let step = 0; step <= steps; step++) {
        const x = x1 + ((x2 - x1) * step) / steps;
        const y = y1 + ((y2 - y1) * step) / steps;
        rect(x - 0.75, y - 0.75, 1.5, 1.5, colour);
      }
    },
    /** A topic centred on (x, y). */
    topic(x, y, w = 24, h = 10, root = false) {
      rect(x - w / 2, y - h / 2, w, h, root ? COLOURS.root : COLOURS.edge);
      if (!root) rect(x - w / 2 + 1, y - h / 2 + 1, w - 2, h - 2, COLOURS.topic);
    },
  };
}

/** A line from a parent to its child that leaves sideways, then bends. */
function elbow(c, x1, y1, x2, y2, vertical) {
  if (vertical) {
    const mid = (y1 + y2) / 2;
    c.line(x1, y1, x1, mid);
    c.line(x1, mid, x2, mid);
    c.line(x2, mid, x2, y2);
  } else {
    const mid = (x1 + x2) / 2;
    c.line(x1, y1, mid, y1);
    c.line(mid, y1, mid, y2);
    c.line(mid, y2, x2, y2);
  }
}

function sideMap(c, rootX, childX) {
  for (const y of [22, 50, 78]) c.line(rootX, 50, childX, y);
  for (const y of [22, 50, 78]) c.topic(childX, y);
  c.topic(rootX, 50, 32, 14, true);
}

function tree(c, left) {
  const x = left ? 112 : 20;
  const childX = left ? 80 : 52;
  c.line(x, 20, x, 80);
  for (const y of [40, 60, 80]) c.line(x, y, childX, y);
  for (const y of [40, 60, 80]) c.topic(childX, y, 34);
  c.topic(left ? 100 : 32, 20, 40, 14, true);
}

function orgChart(c, upwards) {
  const rootY = upwards ? 80 : 20;
  const childY = upwards ? 30 : 70;
  for (const x of [26, 66, 106]) elbow(c, 66, rootY, x, childY, true);
  for (const x of [26, 66, 106]) c.topic(x, childY);
  c.topic(66, rootY, 36, 14, true);
}

const DRAWINGS = {
  circularMap(c) {
    for (const [x, y] of [
      [22, 28],
      [22, 72],
      [110, 28],
      [110, 72],
    ])
      c.line(66, 50, x, y);
    for (const [x, y] of [
      [22, 28],
      [22, 72],
      [110, 28],
      [110, 72],
    ])
      c.topic(x, y);
    c.topic(66, 50, 34, 14, true);
  },
  rightMap: (c) => sideMap(c, 30, 100),
  leftMap: (c) => sideMap(c, 102, 32),
  rightTree: (c) => tree(c, false),
  leftTree: (c) => tree(c, true),
  orgChart: (c) => orgChart(c, false),
  topOrgChart: (c) => orgChart(c, true),
  timeline(c) {
    c.line(10, 50, 122, 50);
    for (const [x, y] of [
      [40, 26],
      [66, 74],
      [92, 26],
      [118, 74],
    ]) {
      c.line(x, 50, x, y);
      c.topic(x, y, 22);
    }
    c.topic(16, 50, 24, 14, true);
  },
  fishbone(c) {
    c.line(12, 50, 104, 50);
    for (const x of [30, 60, 90]) {
      c.line(x - 14, 22, x, 50);
      c.line(x - 14, 78, x, 50);
    }
    for (const x of [16, 46, 76]) {
      c.topic(x, 18, 22);
      c.topic(x, 82, 22);
    }
    c.topic(114, 50, 26, 14, true);
  },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [id, draw] of Object.entries(DRAWINGS)) {
  const c = canvas();
  draw(c);
  writeFileSync(new URL(`${encodeURIComponent(id)}.png`, OUT), png(c));
}
console.log(`Wrote ${Object.keys(DRAWINGS).length} previews to ${OUT.pathname}`);
