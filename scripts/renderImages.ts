// Renders the app's built-in pictures from their SVG sources in assets/images/src.
// Run with: npx tsx scripts/renderImages.ts [name ...]
// Without names every picture is rendered; with names only those (handy while drawing).
//
// Lettering is set in the Poppins faces that ship with the app, and system fonts are
// never consulted, so every machine renders the same pixels.

import { Resvg } from "@resvg/resvg-js";
import { readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const root = path.resolve(__dirname, "..");
const sourceDir = path.join(root, "assets/images/src");
const outputDir = path.join(root, "assets/images");
const poppinsDir = path.join(root, "node_modules/@expo-google-fonts/poppins");

const fontFiles = [
  "300Light/Poppins_300Light.ttf",
  "500Medium/Poppins_500Medium.ttf",
  "600SemiBold/Poppins_600SemiBold.ttf",
  "700Bold/Poppins_700Bold.ttf",
  "800ExtraBold/Poppins_800ExtraBold.ttf",
  "900Black/Poppins_900Black.ttf",
].map((file) => path.join(poppinsDir, file));

type Picture = {
  /** File name without extension: src/<name>.svg is rendered to <name>.png. */
  name: string;
  /** Width in pixels at 1x; the height follows from the SVG's aspect ratio. */
  width: number;
  /** Extra pixel densities, written as `name@2x.png` and so on, which React Native picks by screen. */
  densities?: number[];
  /**
   * Rounds every colour channel to a multiple of this step (2 keeps 128 levels per channel).
   * The wide, softly lit headers are nearly all gradient, and an error of one level in 255 is
   * invisible there while it takes about a quarter off the file.
   */
  colourStep?: number;
  /** Further widths for the web app's manifest and home-screen icons, written as `name-192.png` and so on. */
  webWidths?: number[];
};

const UI_DENSITIES = [2, 3];

const pictures: Picture[] = [
  { name: "default-album-art", width: 600 },
  { name: "yearblaze-cover", width: 600 },
  { name: "logo-white", width: 180, densities: UI_DENSITIES },
  { name: "logo-dark", width: 180, densities: UI_DENSITIES },
  { name: "android-auto-logo", width: 240, densities: UI_DENSITIES },
  { name: "android-auto-logo-dark", width: 240, densities: UI_DENSITIES },
  { name: "podcasts-header", width: 1200, colourStep: 2 },
  { name: "schedule-header", width: 1200, colourStep: 2 },
  { name: "upnext-header", width: 1200, colourStep: 2 },
  { name: "settings-header", width: 1200, colourStep: 2 },
  { name: "upnext-event", width: 1200, colourStep: 2 },
  { name: "icon", width: 1024, webWidths: [180, 192, 512] },
  { name: "icon-foreground", width: 1024 },
  { name: "icon-maskable", width: 512 },
  { name: "favicon", width: 48 },
];

function render(svg: string, width: number, colourStep = 1): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Poppins" },
  });
  const image = resvg.render();
  const pixels = unpremultiply(image.pixels);
  if (colourStep > 1) posterize(pixels, colourStep);
  return encodePng(pixels, image.width, image.height);
}

// resvg writes every picture as RGBA with one fixed row filter. Our pictures are mostly opaque
// gradients, which shrink to about half, with no loss, when the alpha channel is dropped and each
// row gets the PNG filter that suits it best.
function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const pixels = opaque ? dropAlpha(rgba) : rgba;

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  const filtered = filterRows(pixels, width * channels, height, channels);
  const compressed = [zlib.constants.Z_FILTERED, zlib.constants.Z_DEFAULT_STRATEGY]
    .map((strategy) => zlib.deflateSync(filtered, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a));

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", compressed),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Reads a byte that the loop bounds guarantee is there. */
function byte(buffer: Buffer, index: number): number {
  return buffer[index] ?? 0;
}

/** resvg hands out premultiplied colour; PNG stores straight colour. */
function unpremultiply(premultiplied: Buffer): Buffer {
  const rgba = Buffer.from(premultiplied);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = byte(rgba, i + 3);
    if (alpha !== 0 && alpha !== 255) {
      for (let k = i; k < i + 3; k++) rgba[k] = Math.min(255, Math.round((byte(rgba, k) * 255) / alpha));
    }
  }
  return rgba;
}

function posterize(rgba: Buffer, step: number): void {
  for (let i = 0; i < rgba.length; i++) {
    if (i % 4 !== 3) rgba[i] = Math.min(255, Math.round(byte(rgba, i) / step) * step);
  }
}

function dropAlpha(rgba: Buffer): Buffer {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
  return rgb;
}

/** Picks, per row, the PNG filter whose output has the smallest sum of magnitudes. */
function filterRows(pixels: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const zeroRow = Buffer.alloc(stride);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zeroRow;
    let bestFilter = 0;
    let bestSum = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= bpp ? byte(row, i - bpp) : 0;
        const aboveLeft = i >= bpp ? byte(up, i - bpp) : 0;
        const value = (byte(row, i) - predict(filter, left, byte(up, i), aboveLeft)) & 0xff;
        candidate[i] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestFilter = filter;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function predict(filter: number, left: number, above: number, aboveLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return above;
    case 3:
      return (left + above) >> 1;
    case 4: {
      const p = left + above - aboveLeft;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - above);
      const pc = Math.abs(p - aboveLeft);
      return pa <= pb && pa <= pc ? left : pb <= pc ? above : aboveLeft;
    }
    default:
      return 0;
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
}

const wanted = process.argv.slice(2);
const selected = wanted.length === 0 ? pictures : pictures.filter((p) => wanted.includes(p.name));
if (selected.length === 0) {
  console.error(`No picture named ${wanted.join(", ")}`);
  process.exit(1);
}

for (const picture of selected) {
  const svg = readFileSync(path.join(sourceDir, `${picture.name}.svg`), "utf8");
  const outputs = [
    ...[1, ...(picture.densities ?? [])].map((density) => ({
      suffix: density === 1 ? "" : `@${density}x`,
      width: picture.width * density,
    })),
    ...(picture.webWidths ?? []).map((width) => ({ suffix: `-${width}`, width })),
  ];
  for (const { suffix, width } of outputs) {
    const file = path.join(outputDir, `${picture.name}${suffix}.png`);
    writeFileSync(file, render(svg, width, picture.colourStep));
    const kilobytes = (statSync(file).size / 1024).toFixed(1);
    console.log(`${path.relative(root, file)}  ${kilobytes} KB`);
  }
}
