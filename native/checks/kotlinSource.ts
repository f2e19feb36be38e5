import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// Just enough of Kotlin's grammar to read what a native library wires up, which the compiler does
// not check (native/android compiles it): where functions are, and where brackets close.

/** A source file with its comments blanked out: positions and line numbers stay those of the file. */
export interface SourceFile {
  path: string;
  text: string;
}

export interface KotlinFunction {
  name: string;
  /** Where `fun` stands. */
  start: number;
  /** The end of the body, or of the declaration when it has none. */
  end: number;
}

/** Every .kt file under a folder, read with its comments blanked out. */
export function readKotlinSources(root: string): SourceFile[] {
  return (readdirSync(root, { recursive: true, encoding: "utf8" }) as string[])
    .filter((path) => path.endsWith(".kt"))
    .sort()
    .map((path) => ({
      path,
      text: blankComments(readFileSync(join(root, path), "utf8")),
    }));
}

export function lineOf(file: SourceFile, offset: number): string {
  return `${file.path}:${file.text.slice(0, offset).split("\n").length}`;
}

function blank(text: string): string {
  return text.replace(/[^\n]/g, " ");
}

/** Index just past the string literal that starts at `start`. */
function skipString(text: string, start: number): number {
  if (text.startsWith('"""', start)) {
    const end = text.indexOf('"""', start + 3);
    return end < 0 ? text.length : end + 3;
  }
  const quote = text[start];
  let i = start + 1;
  while (i < text.length && text[i] !== quote) {
    if (text[i] === "\\") i += 2;
    else if (text.startsWith("${", i)) i = matching(text, i + 1) + 1;
    else i += 1;
  }
  return i + 1;
}

/** The text with its comments blanked out; Swift and Objective-C write them the same way. */
export function blankComments(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    if (text.startsWith("//", i)) {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? text.length : end;
      out += blank(text.slice(i, stop));
      i = stop;
    } else if (text.startsWith("/*", i)) {
      // Kotlin's block comments nest.
      let depth = 0;
      let j = i;
      do {
        if (text.startsWith("/*", j)) {
          depth += 1;
          j += 2;
        } else if (text.startsWith("*/", j)) {
          depth -= 1;
          j += 2;
        } else j += 1;
      } while (depth > 0 && j < text.length);
      out += blank(text.slice(i, j));
      i = j;
    } else if (text[i] === '"' || text[i] === "'") {
      const end = skipString(text, i);
      out += text.slice(i, end);
      i = end;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

const CLOSING: Record<string, string> = { "(": ")", "[": "]", "{": "}" };

/** The index of the bracket that closes the one at `open`, skipping strings and nested brackets. */
export function matching(text: string, open: number): number {
  const opener = text[open] ?? "";
  const closer = CLOSING[opener];
  if (!closer) throw new Error(`No bracket at ${open}`);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"' || c === "'") {
      i = skipString(text, i) - 1;
    } else if (c === opener) depth += 1;
    else if (c === closer) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return text.length;
}

/** Whether the character at `i` opens (1) or closes (-1) a bracket, type arguments included. */
function nesting(text: string, i: number): number {
  const c = text[i] ?? "";
  if ("([{<".includes(c)) return 1;
  // The arrow of a function type closes nothing.
  if (c === ">" && text[i - 1] === "-") return 0;
  return ")]}>".includes(c) ? -1 : 0;
}

/** The function whose `fun` keyword stands at `funAt`. */
function parseFunction(text: string, funAt: number): KotlinFunction | undefined {
  const head = /^fun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/.exec(text.slice(funAt));
  if (!head?.[1]) return undefined;
  const open = funAt + head[0].length - 1;
  let i = matching(text, open) + 1;
  while (/\s/.test(text[i] ?? "")) i += 1;
  if (text[i] === ":") {
    let j = i + 1;
    let depth = 0;
    for (; j < text.length; j += 1) {
      const c = text[j];
      if (depth === 0 && (c === "{" || c === "=" || c === "\n")) break;
      depth += nesting(text, j);
    }
    i = j;
    while (/\s/.test(text[i] ?? "")) i += 1;
  }
  const body = text[i] === "{" ? "block" : text[i] === "=" ? "expression" : "none";
  let end = i;
  if (body === "block") end = matching(text, i);
  else if (body === "expression") {
    // The expression may start on the next line. It ends with its first line, or with the lambda
    // or the bracket that this line opens last.
    let j = i + 1;
    while (/\s/.test(text[j] ?? "")) j += 1;
    const lineEnd = text.indexOf("\n", j);
    const line = text.slice(j, lineEnd < 0 ? text.length : lineEnd).trimEnd();
    end = line.endsWith("{") || line.endsWith("(") ? matching(text, j + line.length - 1) : j + line.length;
  }
  return { name: head[1], start: funAt, end };
}

/** Every function declared in a file, nested ones included. */
export function functions(file: SourceFile): KotlinFunction[] {
  return [...file.text.matchAll(/\bfun\b/g)]
    .map((match) => parseFunction(file.text, match.index))
    .filter((fn): fn is KotlinFunction => fn !== undefined);
}

/** The innermost function whose parameters or body hold `offset`. */
export function enclosingFunction(file: SourceFile, offset: number): KotlinFunction | undefined {
  return functions(file)
    .filter((fn) => fn.start < offset && offset <= fn.end)
    .sort((a, b) => b.start - a.start)[0];
}
