/**
 * Lossless re-encoding of the browser's screenshots, which are stored with fast, weak
 * compression: the same pixels with the row filter and deflate level that give the smallest
 * file. Handles what Chromium writes: 8-bit RGB or RGBA, not interlaced.
 */
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the 8-bit colour types handled: RGB and RGBA. */
const BYTES_PER_PIXEL = { 2: 3, 6: 4 };

function chunksOf(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

function paeth(left, up, upLeft) {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The predictor of filter type `filter` (0 to 4) for one byte. */
function predict(filter, left, up, upLeft) {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

function neighbours({ pixels, stride, bpp }, y, x) {
  const left = x >= bpp ? pixels[y * stride + x - bpp] : 0;
  const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
  const upLeft = y > 0 && x >= bpp ? pixels[(y - 1) * stride + x - bpp] : 0;
  return [left, up, upLeft];
}

/** The pixels of a PNG as the browser's screenshots are written: 8-bit RGB or RGBA rows. */
export function decodePng(png) {
  const chunks = chunksOf(png);
  const header = chunks.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  const bpp = BYTES_PER_PIXEL[colourType];
  if (depth !== 8 || !bpp || interlace !== 0) {
    throw new Error('only 8-bit RGB or RGBA PNG without interlacing is handled');
  }
  const filtered = zlib.inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * bpp;
  const image = { header, pixels: Buffer.alloc(height * stride), stride, width, height, bpp };
  const { pixels } = image;
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value =
        filtered[y * (stride + 1) + 1 + x] + predict(filter, ...neighbours(image, y, x));
      pixels[y * stride + x] = value & 0xff;
    }
  }
  return image;
}

/** Every row with filter `filter`, or with each row's best guess when `filter` is null. */
function filterRows(image, filter) {
  const { pixels, stride, height } = image;
  const out = Buffer.alloc(height * (stride + 1));
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    let best = { cost: Infinity, type: 0, bytes: null };
    for (const type of filter === null ? [0, 1, 2, 3, 4] : [filter]) {
      let cost = 0;
      for (let x = 0; x < stride; x += 1) {
        const residual =
          (pixels[y * stride + x] - predict(type, ...neighbours(image, y, x))) & 0xff;
        row[x] = residual;
        cost += residual < 128 ? residual : 256 - residual;
      }
      if (cost < best.cost) best = { cost, type, bytes: Buffer.from(row) };
    }
    out[y * (stride + 1)] = best.type;
    best.bytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The same image in as few bytes as the filter choices below give; ancillary chunks dropped. */
export function recompressPng(png) {
  const image = decodePng(png);
  let smallest = null;
  for (const filter of [null, 0, 1, 2, 3, 4]) {
    const data = zlib.deflateSync(filterRows(image, filter), { level: 9, memLevel: 9 });
    if (!smallest || data.length < smallest.length) smallest = data;
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', image.header),
    chunk('IDAT', smallest),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
