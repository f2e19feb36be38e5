/*
 * Turns a description of a picture into SVG text and then into PNG or JPEG bytes. `renderArt`
 * looks in the cache first; on a miss `artSvg` lays out the text from the bottom up, asks `motif`
 * for the decoration, and Resvg rasterises the result. Layout happens on a canvas 1000 units wide
 * whatever the output size, and the random numbers are seeded by the title, so one picture looks
 * the same at each size.
 */
import { dirname, join } from "node:path";

import { Resvg } from "@resvg/resvg-js";
import { encode as encodeJpeg } from "jpeg-js";

// The station's pictures are drawn here, as SVG, and rendered on first request
// (then kept in memory): show and episode artwork, the station picture, the
// news and premium images and the event posters. Every size WordPress would
// make of an upload is the same drawing rendered at that size, centre-cropped
// where the size's shape differs, as WordPress crops its thumbnails.

export type Motif = "rings" | "bars" | "sun" | "stripes" | "banner" | "wave" | "dots" | "grid";

export interface Art {
  /**
   * Also seeds the random numbers, so changing a title moves its rings, bars or waves.
   */
  title: string;
  /** Small text above the title. */
  kicker?: string;
  /** Small text below the title. */
  footer?: string;
  motif: Motif;
  /** Background gradient, top-right to bottom-left. */
  colors: [string, string];
  /** Colour of the motif's lines and shapes. */
  accent: string;
  /** Lines of a poster (the event schedule pictures), drawn under the title. */
  lines?: string[];
}

/**
 * Resolving package.json finds the font package wherever the package manager installed it.
 */
const fontFolder = (family: string) => dirname(require.resolve(`@expo-google-fonts/${family}/package.json`));
/**
 * The only fonts the renderer gets, as system fonts are switched off. A family or weight used in
 * `artSvg` needs its file here.
 */
const fonts = [
  join(fontFolder("poppins"), "700Bold", "Poppins_700Bold.ttf"),
  join(fontFolder("roboto"), "400Regular", "Roboto_400Regular.ttf"),
  join(fontFolder("roboto"), "700Bold", "Roboto_700Bold.ttf"),
];

/**
 * Writes markup characters as numeric references, "&" as "&#38;". One pass over the text means the
 * ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check for a non-empty `line` keeps a word longer than `width` whole on its own line,
    // with no blank line before it. At width 11, "MORVANTA RADIO PREMIUM" becomes three lines,
    // since "RADIO PREMIUM" already takes 13.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Hashes the text into `h`, then scrambles `h` again on each call, so equal texts give equal
 * sequences. `>>> 0` makes the signed result unsigned, which keeps the quotient from 0 up to but
 * not including 1.
 */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

/**
 * Returns SVG elements for a canvas of `w` by `h`. Rings, bars and wave draw from `random`, so the
 * order of those calls is part of the picture; the other motifs ignore the title.
 */
function motif(art: Art, w: number, h: number): string {
  const random = seeded(art.title);
  const stroke = `stroke="${art.accent}" fill="none"`;
  switch (art.motif) {
    case "rings": {
      const cx = w * (0.6 + random() * 0.25);
      const cy = h * (0.25 + random() * 0.2);
      return Array.from(
        { length: 9 },
        (_, i) =>
          `<circle cx="${cx}" cy="${cy}" r="${60 + i * 70}" ${stroke} stroke-width="${14 - i}" opacity="${0.9 - i * 0.09}"/>`,
      ).join("");
    }
    case "bars": {
      const count = 24;
      const bw = w / count;
      return Array.from({ length: count }, (_, i) => {
        // Bars stand on a line at 62% of the height and reach 12% to 57% of it, so the tallest
        // still stops 5% below the top edge.
        const bh = h * (0.12 + 0.45 * Math.abs(Math.sin(i * 0.7 + random() * 2)));
        return `<rect x="${i * bw + 4}" y="${h * 0.62 - bh}" width="${bw - 8}" height="${bh}" rx="6" fill="${art.accent}" opacity="0.85"/>`;
      }).join("");
    }
    case "sun": {
      // On a poster the sun rises higher, above the title and the lines.
      const cx = w / 2;
      const cy = art.lines ? h * 0.24 : h * 0.42;
      const r = art.lines ? w * 0.22 : w * 0.3;
      // Bands across the lower half of the sun, thicker further down. They use the `bg` gradient
      // that `artSvg` defines, so this markup works only inside that document.
      const cuts = Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${cx - r}" y="${cy + r * (0.15 + i * 0.15)}" width="${2 * r}" height="${6 + i * 4}" fill="url(#bg)"/>`,
      ).join("");
      // Nine lines fan out from the sun's lowest point; the outer ones end far beyond the canvas
      // sides and are clipped.
      const grid = Array.from({ length: 9 }, (_, i) => {
        const x = (i - 4) * w * 0.25;
        return `<line x1="${cx}" y1="${cy + r}" x2="${cx + x * 2}" y2="${h}" ${stroke} stroke-width="3" opacity="0.5"/>`;
      }).join("");
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${art.accent}"/>${cuts}${grid}`;
    }
    // Each line runs `h` across and `h` up, so the slant stays at 45 degrees for any aspect.
    // Starting at `-h` fills the left side too.
    case "stripes":
      return Array.from(
        { length: 14 },
        (_, i) =>
          `<line x1="${-h + i * 160}" y1="${h}" x2="${i * 160}" y2="0" ${stroke} stroke-width="${30 - i}" opacity="0.35"/>`,
      ).join("");
    case "banner": {
      // The slanted banner of the station's headings, three times over.
      return [0.18, 0.32, 0.46]
        .map((y, i) => {
          const top = h * y;
          const left = w * (0.08 + i * 0.1);
          const right = w * (0.92 - i * 0.06);
          return `<path d="M${left + 40} ${top} L${right + 40} ${top} L${right} ${top + 70} L${left} ${top + 70} Z" fill="${art.accent}" opacity="${0.9 - i * 0.25}"/>`;
        })
        .join("");
    }
    case "wave":
      return Array.from({ length: 7 }, (_, line) => {
        // Drawn once per line, outside the loop over points: a phase per point would break the
        // curve into noise.
        const phase = random() * Math.PI * 2;
        // 41 points make 40 steps, so the line touches both edges.
        const points = Array.from({ length: 41 }, (_, i) => {
          const x = (i / 40) * w;
          const y = h * 0.35 + line * 26 + Math.sin(i * 0.35 + phase) * (40 + line * 10);
          return `${x.toFixed(1)},${y.toFixed(1)}`;
        }).join(" ");
        return `<polyline points="${points}" ${stroke} stroke-width="5" opacity="${0.9 - line * 0.1}"/>`;
      }).join("");
    case "dots": {
      const dots: string[] = [];
      for (let y = 40; y < h * 0.65; y += 48) {
        for (let x = 40; x < w; x += 48) {
          // Dots shrink from radius 19 at the focus to 3 at a distance of 60% of the width, and
          // stay at 3 beyond it.
          const r = 3 + 16 * Math.max(0, 1 - Math.hypot(x - w * 0.7, y - h * 0.25) / (w * 0.6));
          dots.push(`<circle cx="${x}" cy="${y}" r="${r.toFixed(1)}" fill="${art.accent}"/>`);
        }
      }
      return dots.join("");
    }
    case "grid": {
      const lines: string[] = [];
      for (let x = 0; x <= w; x += 100)
        lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${h}" ${stroke} stroke-width="2" opacity="0.3"/>`);
      for (let y = 0; y <= h; y += 100)
        lines.push(`<line x1="0" y1="${y}" x2="${w}" y2="${y}" ${stroke} stroke-width="2" opacity="0.3"/>`);
      return lines.join("");
    }
  }
}

/**
 * The drawing on a canvas 1000 wide and `1000 * aspect` high (aspect is height
 * over width), rendered at width × height.
 */
export function artSvg(art: Art, aspect: number, width: number, height: number): string {
  const w = 1000;
  const h = Math.round(1000 * aspect);
  const titleLines = wrap(art.title.toUpperCase(), art.title.length > 24 ? 14 : 11);
  const size = titleLines.length > 2 ? 92 : 112;
  const posterLines = art.lines ?? [];
  const posterHeight = posterLines.length * 44;
  // Text is placed upwards from the bottom, so a longer title or more poster lines push the title
  // and kicker up. On a square canvas, two title lines without poster lines have baselines at 778
  // and 890, the kicker at 656 and the footer at 940.
  const titleBottom = h - 110 - posterHeight;
  const titleTop = titleBottom - (titleLines.length - 1) * size;
  const title = titleLines
    .map(
      (line, i) =>
        `<text x="70" y="${titleTop + i * size}" font-family="Poppins" font-weight="700" font-size="${size}" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join("");
  const kicker = art.kicker
    ? `<text x="74" y="${titleTop - size - 10}" font-family="Roboto" font-weight="700" font-size="40" letter-spacing="6" fill="${art.accent}">${escapeXml(art.kicker.toUpperCase())}</text>`
    : "";
  const footer = art.footer
    ? `<text x="74" y="${h - 60}" font-family="Roboto" font-size="36" fill="#ffffff" opacity="0.85">${escapeXml(art.footer)}</text>`
    : "";
  // However many lines there are, the last has its baseline at `h - 84`, just above the footer's
  // `h - 60`.
  const poster = posterLines
    .map(
      (line, i) =>
        `<text x="74" y="${titleBottom + 70 + i * 44}" font-family="Roboto" font-size="32" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join("");
  // Later elements paint over earlier ones: the shade must follow the motif to darken it, and
  // precede the text to leave that bright. `slice` fills the output and crops the overhang equally
  // on both sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="bg" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${art.colors[0]}"/><stop offset="1" stop-color="${art.colors[1]}"/></linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${motif(art, w, h)}
<rect width="${w}" height="${h}" fill="url(#shade)"/>
${kicker}${title}${poster}${footer}
<text x="${w - 60}" y="90" text-anchor="end" font-family="Poppins" font-weight="700" font-size="34" fill="#ffffff" opacity="0.8">MORVANTA</text>
</svg>`;
}

/**
 * Nothing is removed, so it grows with each new key.
 */
const cache = new Map<string, Buffer>();

/** The drawing as an image file; kept after the first rendering. */
export function renderArt(
  key: string,
  art: Art,
  aspect: number,
  width: number,
  height: number,
  format: "jpeg" | "png",
): Buffer {
  // Only the key is compared, so it must differ for each drawing, size and format. Callers share
  // the returned buffer and must not write to it.
  const cached = cache.get(key);
  if (cached) return cached;
  const svg = artSvg(art, aspect, width, height);
  const rendered = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: "Roboto" },
  }).render();
  const image =
    format === "png"
      ? rendered.asPng()
      : encodeJpeg({ data: rendered.pixels, width: rendered.width, height: rendered.height }, 84).data;
  cache.set(key, image);
  return image;
}
