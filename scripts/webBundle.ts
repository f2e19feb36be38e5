import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { inlineScriptCode } from "./contentSecurityPolicy";

// What a web export makes the browser load first, and where its weight comes from.

export interface ScriptFile {
  path: string;
  raw: number;
  gzip: number;
}

function sizeOf(root: string, path: string): ScriptFile {
  const content = readFileSync(join(root, path));
  return { path, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/** The path that stands for the scripts written into index.html itself. */
export const INLINE_SCRIPTS = "index.html";

/** index.html's inline scripts, together, as the first paint runs them. */
function inlineScripts(html: string): ScriptFile {
  const content = Buffer.from(inlineScriptCode(html).join("\n"));
  return { path: INLINE_SCRIPTS, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * The scripts of the first paint: index.html's inline scripts and the files it loads; and every
 * other script of the export (lazy chunks).
 */
export function exportedScripts(root: string): { firstPaint: ScriptFile[]; lazy: ScriptFile[] } {
  const html = readFileSync(join(root, "index.html"), "utf8");
  const loaded = Array.from(html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g), (match) => match[1]!);
  const scriptDir = "_expo/static/js/web";
  const all = readdirSync(join(root, scriptDir))
    .filter((name) => name.endsWith(".js"))
    .map((name) => `${scriptDir}/${name}`);
  return {
    firstPaint: [inlineScripts(html), ...loaded.map((path) => sizeOf(root, path))],
    lazy: all.filter((path) => !loaded.includes(path)).map((path) => sizeOf(root, path)),
  };
}

export const total = (files: ScriptFile[], field: "raw" | "gzip") =>
  files.reduce((sum, file) => sum + file[field], 0);

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Every segment of a source map's mappings: its generated line and column, and its source index. */
function* segments(
  mappings: string,
): Generator<{ line: number; column: number; source: number | undefined }> {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(";")) {
    let column = 0;
    for (const segment of lineText.split(",")) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      yield { line, column, source: fields.length > 1 ? source : undefined };
    }
    line++;
  }
}

/** The npm package a bundled file comes from, or "(app)" for the project's own code. */
function packageOf(sourcePath: string): string {
  const at = sourcePath.lastIndexOf("node_modules/");
  if (at === -1) return sourcePath.startsWith("\0") || sourcePath === "__prelude__" ? "(bundler)" : "(app)";
  const [scope, name] = sourcePath.slice(at + "node_modules/".length).split("/");
  return scope!.startsWith("@") ? `${scope}/${name}` : scope!;
}

/** A module that only exports an object: its first key. */
const dataModule = /^__d\(function\([\w,]*\)\{\w+\.exports=\{"?([^":]+)"?:/;

/**
 * Bytes of generated code per package, read from the script's source map. The map gives
 * JSON modules no mappings, so a module that only exports an object is taken for the JSON
 * source with the same first key. What is left (module wrappers, the prelude) counts as
 * "(unmapped)".
 */
export function bytesByPackage(root: string, script: string): Map<string, number> {
  const lines = readFileSync(join(root, script), "utf8").split("\n");
  const map = JSON.parse(readFileSync(join(root, `${script}.map`), "utf8")) as {
    sources: string[];
    sourcesContent?: (string | null)[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const starts: { column: number; source: number | undefined }[][] = lines.map(() => []);
  for (const { line, column, source } of segments(map.mappings)) starts[line]?.push({ column, source });
  const jsonByFirstKey = new Map<string, string>();
  map.sources.forEach((path, index) => {
    if (!path.endsWith(".json")) return;
    try {
      const [firstKey] = Object.keys(JSON.parse(map.sourcesContent?.[index] ?? "null") ?? {});
      if (firstKey !== undefined) jsonByFirstKey.set(firstKey, path);
    } catch {
      // not data we can recognise in the bundle
    }
  });
  lines.forEach((text, line) => {
    const spans = starts[line]!;
    const json = dataModule.exec(text)?.[1];
    const jsonSource = json === undefined ? undefined : jsonByFirstKey.get(json);
    if (jsonSource && !spans.some(({ source }) => source !== undefined)) {
      add(packageOf(jsonSource), text.length);
      return;
    }
    add("(unmapped)", Math.min(spans[0]?.column ?? text.length, text.length));
    spans.forEach(({ column, source }, at) => {
      const end = Math.min(spans[at + 1]?.column ?? text.length, text.length);
      add(source === undefined ? "(unmapped)" : packageOf(map.sources[source]!), Math.max(0, end - column));
    });
  });
  return sizes;
}

/** The `count` packages with the most bytes across these scripts, largest first. */
export function largestPackages(root: string, scripts: ScriptFile[], count: number): [string, number][] {
  const sizes = new Map<string, number>();
  for (const script of scripts)
    for (const [name, bytes] of script.path === INLINE_SCRIPTS
      ? [["(index.html's inline scripts)", script.raw] as const]
      : bytesByPackage(root, script.path))
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
