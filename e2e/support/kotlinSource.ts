import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// Just enough of Kotlin's grammar to check native libraries here, where nothing compiles them:
// function declarations, the declared types of values, and where brackets close. Whatever it
// cannot read for sure it reports as unknown, so that a check built on it fails rather than passes.

/** A source file with its comments blanked out: positions and line numbers stay those of the file. */
export interface SourceFile {
  path: string;
  text: string;
}

export interface Parameter {
  name: string;
  type: string;
}

export interface KotlinFunction {
  name: string;
  /** Where `fun` stands, and the annotations written right before it. */
  start: number;
  annotations: string[];
  parameters: Parameter[];
  /** As written, or undefined when the declaration names none. */
  returnType: string | undefined;
  /** "block" for `{ ... }`, "expression" for `= ...`, "none" for an abstract declaration. */
  body: "block" | "expression" | "none";
  /** From the parameter list's opening bracket to the body's end. */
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

/** Splits at the commas that are not inside brackets. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] ?? "";
    if (c === '"' || c === "'") i = skipString(text, i) - 1;
    else if (nesting(text, i) !== 0) depth += nesting(text, i);
    else if (c === "," && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts.map((part) => part.trim()).filter(Boolean);
}

function parseParameter(text: string): Parameter {
  const declaration = text.replace(/^(?:@\w+(?:\([^)]*\))?\s+|(?:vararg|val|var)\s+)*/, "");
  const colon = declaration.indexOf(":");
  const name = declaration.slice(0, colon).trim();
  const [type = ""] = splitTopLevel(declaration.slice(colon + 1).replace(/=.*$/s, ""));
  return { name, type: type.trim() };
}

/** The annotations that stand before `fun` (with modifiers between them), innermost last. */
function annotationsBefore(text: string, funAt: number): string[] {
  const annotations: string[] = [];
  let i = funAt;
  for (;;) {
    const before = text.slice(0, i).trimEnd();
    const modifier =
      /\b(?:override|open|public|private|protected|internal|final|suspend|inline|operator)$/.exec(before);
    if (modifier) {
      i = modifier.index;
      continue;
    }
    let annotationEnd = before.length;
    if (before.endsWith(")")) {
      // Find the bracket that opens this argument list.
      let depth = 0;
      let j = before.length - 1;
      for (; j >= 0; j -= 1) {
        if (before[j] === ")") depth += 1;
        else if (before[j] === "(") {
          depth -= 1;
          if (depth === 0) break;
        }
      }
      annotationEnd = j;
    }
    const annotation = /@([\w.]+)$/.exec(before.slice(0, annotationEnd));
    if (!annotation) return annotations;
    annotations.unshift(before.slice(annotation.index));
    i = annotation.index;
  }
}

/** The function whose `fun` keyword stands at `funAt`. */
function parseFunction(text: string, funAt: number): KotlinFunction | undefined {
  const head = /^fun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/.exec(text.slice(funAt));
  if (!head?.[1]) return undefined;
  const open = funAt + head[0].length - 1;
  const close = matching(text, open);
  const parameters = splitTopLevel(text.slice(open + 1, close)).map(parseParameter);
  let i = close + 1;
  while (/\s/.test(text[i] ?? "")) i += 1;
  let returnType: string | undefined;
  if (text[i] === ":") {
    let j = i + 1;
    let depth = 0;
    for (; j < text.length; j += 1) {
      const c = text[j];
      if (depth === 0 && (c === "{" || c === "=" || c === "\n")) break;
      depth += nesting(text, j);
    }
    returnType = text.slice(i + 1, j).trim();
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
  return {
    name: head[1],
    start: funAt,
    annotations: annotationsBefore(text, funAt),
    parameters,
    returnType,
    body,
    end,
  };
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

/** The index of the innermost `{` that is still open at `offset`. */
function enclosingBrace(text: string, offset: number): number | undefined {
  const open: number[] = [];
  for (let i = 0; i < offset; i += 1) {
    const c = text[i];
    if (c === '"' || c === "'") i = skipString(text, i) - 1;
    else if (c === "{") open.push(i);
    else if (c === "}") open.pop();
  }
  return open.at(-1);
}

/** Splits a call chain at its last top-level member access: `a.b(c)[0].d` gives `a.b(c)[0]`, `.`, `d`. */
function lastAccess(expression: string): { receiver: string; safe: boolean; member: string } | undefined {
  let depth = 0;
  for (let i = expression.length - 1; i > 0; i -= 1) {
    const c = expression[i] ?? "";
    if (nesting(expression, i) !== 0) depth -= nesting(expression, i);
    else if (c === "." && depth === 0 && expression[i - 1] !== ".") {
      const safe = expression[i - 1] === "?";
      return {
        receiver: expression.slice(0, safe ? i - 1 : i).trim(),
        safe,
        member: expression.slice(i + 1).trim(),
      };
    }
  }
  return undefined;
}

const NOT_NULL = "<not null>";

/** The element type of a collection type, or undefined. */
function elementType(type: string | undefined): string | undefined {
  return /^(?:List|MutableList|ArrayList|Collection|Iterable|Set|MutableSet|Array)<(.+)>$/
    .exec(type ?? "")?.[1]
    ?.trim();
}

/**
 * Reads the declared types of a library's Kotlin. Platform types (what Java code returns) and
 * anything else it cannot follow come back as undefined: unknown, which is not "not null".
 */
export class TypeReader {
  constructor(private readonly sources: SourceFile[]) {}

  /** Whether the expression at `offset` of `file` provably has a non-nullable type. */
  isNotNull(expression: string, file: SourceFile, offset: number): boolean {
    const type = this.typeOf(expression.trim(), file, offset);
    return type !== undefined && !type.endsWith("?");
  }

  typeOf(expression: string, file: SourceFile, offset: number): string | undefined {
    if (expression.endsWith("!!")) return NOT_NULL;
    const call = /^([A-Z]\w*)\s*\(/.exec(expression);
    if (call && matching(expression, call[0].length - 1) === expression.length - 1) return call[1];
    if (expression === "it") return this.lambdaParameterType(file, offset);
    if (/^\w+$/.test(expression)) return this.nameType(expression, file, offset);
    const access = lastAccess(expression);
    if (!access) return undefined;
    if (access.safe) return undefined;
    const member = /^(\w+)\s*(\(|\[)?/.exec(access.member);
    if (!member?.[1]) return undefined;
    if (member[2] === "(") return this.returnType(member[1]);
    const type = this.memberType(member[1]);
    return member[2] === "[" ? elementType(type) : type;
  }

  /** The type of `it` in the lambda around `offset`. */
  private lambdaParameterType(file: SourceFile, offset: number): string | undefined {
    const brace = enclosingBrace(file.text, offset);
    if (brace === undefined) return undefined;
    const before = file.text.slice(0, brace).trimEnd();
    // Inside `x?.let { ... }` the value is x, known not to be null.
    if (/\?\.let$/.test(before)) return NOT_NULL;
    const iteration = /([\w.]+)\.(?:forEach|map|filter|onEach)$/.exec(before);
    if (!iteration?.[1]) return undefined;
    return elementType(this.typeOf(iteration[1], file, iteration.index));
  }

  private nameType(name: string, file: SourceFile, offset: number): string | undefined {
    const line = file.text.slice(file.text.lastIndexOf("\n", offset) + 1, offset);
    if (new RegExp(`\\bif\\s*\\(\\s*${name}\\s*!=\\s*null\\s*\\)`).test(line)) return NOT_NULL;
    const fn = enclosingFunction(file, offset);
    if (fn) {
      const local = [
        ...file.text
          .slice(fn.start, offset)
          .matchAll(
            new RegExp(`\\b(?:val|var)\\s+${name}\\b(?:\\s*:\\s*([^=\\n]+?))?\\s*=\\s*([^\\n]+)`, "g"),
          ),
      ].at(-1);
      if (local) {
        if (local[1]) return local[1].trim();
        const initAt = fn.start + local.index + local[0].length - (local[2]?.length ?? 0);
        return this.typeOf(local[2]?.trim() ?? "", file, initAt);
      }
      const parameter = fn.parameters.find((p) => p.name === name);
      if (parameter) return parameter.type;
    }
    return this.memberType(name);
  }

  /** The declared type of a property of that name, if the library declares exactly one type for it. */
  private memberType(name: string): string | undefined {
    const types = new Set(
      this.sources.flatMap((file) =>
        [...file.text.matchAll(new RegExp(`\\b(?:val|var)\\s+${name}\\s*:\\s*([^=\\n{]+)`, "g"))].map((m) =>
          (m[1] ?? "").trim(),
        ),
      ),
    );
    return types.size === 1 ? [...types][0] : undefined;
  }

  /** The declared return type of a function of that name, if all of them declare the same. */
  private returnType(name: string): string | undefined {
    const types = new Set(
      this.sources.flatMap((file) =>
        functions(file)
          .filter((fn) => fn.name === name)
          .map((fn) => fn.returnType ?? (fn.body === "block" ? "Unit" : undefined)),
      ),
    );
    return types.size === 1 ? [...types][0] : undefined;
  }
}
