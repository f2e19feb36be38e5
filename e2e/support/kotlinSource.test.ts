/*
 * Checks the Kotlin reader on small snippets: first how declarations are split into body, return
 * type, parameters and annotations, then whether an expression provably is not null. Each snippet
 * goes through blankComments before it is parsed. The second group reads a snippet together with a
 * small library of declared types, and expects false both for nullable types and for those the
 * reader cannot work out.
 */
import { blankComments, functions, TypeReader, type SourceFile } from "./kotlinSource";

const file = (text: string): SourceFile => ({ path: "Fixture.kt", text: blankComments(text) });

describe("reading Kotlin functions", () => {
  it.each([
    ["a block body", "fun play(callback: Promise) {\n  scope.launch { }\n}", "block", undefined],
    [
      "an expression body, which returns its value",
      "fun play(callback: Promise) = scope.launch {\n}",
      "expression",
      undefined,
    ],
    [
      "an expression on the next line",
      "fun play(callback: Promise) =\n    scope.launch {\n    }",
      "expression",
      undefined,
    ],
    ["a declared return type", "fun getVolume(callback: Promise): Job {\n}", "block", "Job"],
    [
      "a generic return type",
      "fun tracks(): List<Map<String, Any?>> {\n}",
      "block",
      "List<Map<String, Any?>>",
    ],
  ])("tells %s", (_, source, body, returnType) => {
    const [fn] = functions(file(source));
    expect(fn).toMatchObject({ body, returnType });
  });

  it("reads parameters with generic and function types, defaults and annotations", () => {
    // The bracket inside the annotation's string makes the reader count depth backwards to find
    // where the arguments open. The arrow in the type of "done" must not count as a closing
    // bracket, or the comma after it would no longer split the parameters.
    const [fn] = functions(
      file(
        '@ReactMethod\n@Deprecated("old (really)")\noverride fun add(\n  data: List<Bundle> = emptyList(),\n  done: (Int, String) -> Unit,\n  @Nonnull callback: Promise\n) {}',
      ),
    );
    expect(fn?.annotations).toEqual(["@ReactMethod", '@Deprecated("old (really)")']);
    expect(fn?.parameters).toEqual([
      { name: "data", type: "List<Bundle>" },
      { name: "done", type: "(Int, String) -> Unit" },
      { name: "callback", type: "Promise" },
    ]);
  });

  it("does not take a commented-out function for one", () => {
    // Block comments nest: the first closing mark ends only the inner comment, so the third "fun"
    // is still commented out.
    expect(functions(file("// fun gone() = 1\n/* fun gone() = 2 /* nested */ fun gone() = 3 */"))).toEqual(
      [],
    );
  });
});

describe("proving that a value is not null", () => {
  // Members are looked up by name alone, whatever the receiver, and count only when all sources
  // agree on one type. A snippet that declared metadata with another type would turn the answer to
  // unknown.
  const library = file(`
class Track {
  var originalItem: Bundle?
  var metadata: Bundle
}
class Service {
  fun stateBundle(): Bundle { return Bundle() }
  fun maybeBundle(): Bundle? { return null }
}
`);

  it.each([
    ["a nullable property", "fun f(t: Track) {\n  use(t.originalItem)\n}", "t.originalItem", false],
    ["a non-null property", "fun f(t: Track) {\n  use(t.metadata)\n}", "t.metadata", true],
    [
      "an indexed element's property",
      "fun f() {\n  use(tracks[index].originalItem)\n}",
      "tracks[index].originalItem",
      false,
    ],
    [
      "a function declared to return Bundle",
      "fun f(s: Service) {\n  use(s.stateBundle())\n}",
      "s.stateBundle()",
      true,
    ],
    [
      "a function declared to return Bundle?",
      "fun f(s: Service) {\n  use(s.maybeBundle())\n}",
      "s.maybeBundle()",
      false,
    ],
    ["a safe call", "fun f(t: Track?) {\n  use(t?.metadata)\n}", "t?.metadata", false],
    ["a local from a constructor", "fun f() {\n  val b = Bundle()\n  use(b)\n}", "b", true],
    ["a parameter declared nullable", "fun f(b: Bundle?) {\n  use(b)\n}", "b", false],
    [
      "a parameter guarded on the same line",
      "fun f(b: Bundle?) {\n  val m = if (b != null) use(b) else null\n}",
      "b",
      true,
    ],
    ["a value inside ?.let", "fun f(b: Bundle?) {\n  b?.let { use(it) }\n}", "it", true],
    [
      "an element of a list of bundles",
      "fun f(all: List<Bundle>) {\n  all.forEach { use(it) }\n}",
      "it",
      true,
    ],
    [
      "an element of a list of nullable bundles",
      "fun f(all: List<Bundle?>) {\n  all.forEach { use(it) }\n}",
      "it",
      false,
    ],
    [
      "what a Java method returns",
      'fun f(i: Intent) {\n  use(i.getBundleExtra("data"))\n}',
      'i.getBundleExtra("data")',
      false,
    ],
  ])("%s", (_, source, argument, provable) => {
    const code = file(source);
    const reader = new TypeReader([library, code]);
    // The last occurrence is the use under test; "b" also stands in the parameter list. The offset
    // matters because a null check counts only when it comes earlier on the same line, and "it"
    // takes its type from the brace still open there.
    const at = code.text.lastIndexOf(argument);
    expect(reader.isNotNull(argument, code, at)).toBe(provable);
  });
});
