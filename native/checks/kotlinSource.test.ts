/*
 * Checks that the Kotlin reader finds where functions end and which one surrounds a position, and
 * that commented-out code declares nothing. Fixtures pass through blankComments first, since the
 * parser expects text whose comments are already blank.
 */
import { blankComments, enclosingFunction, functions, type SourceFile } from "./kotlinSource";

const file = (text: string): SourceFile => ({ path: "Fixture.kt", text: blankComments(text) });

describe("reading Kotlin functions", () => {
  it.each([
    ["a block body", "fun play(callback: Promise) {\n  scope.launch { }\n}\nval after = 1", "}"],
    ["an expression body", "fun play(callback: Promise) = scope.launch {\n}\nval after = 1", "}"],
    [
      "an expression on the next line",
      "fun play(callback: Promise) =\n    scope.launch {\n    }\nval after = 1",
      "}",
    ],
    ["a generic return type", "fun tracks(): List<Map<String, Any?>> {\n}\nval after = 1", "}"],
    ["a one-line expression", "fun volume(): Float = player.volume\nval after = 1", "\n"],
  ])("finds where %s ends", (_, source, last) => {
    const code = file(source);
    const [fn] = functions(code);
    // For a block or lambda `end` is the closing bracket itself; for a one-line expression it is
    // one past the last character, hence the newline. If no function is found, index -1 reads
    // undefined and the test fails.
    expect(code.text[fn?.end ?? -1]).toBe(last);
    expect(code.text.slice(0, (fn?.end ?? 0) + 1)).not.toContain("after");
  });

  it("finds the innermost function around a position", () => {
    const code = file("fun outer() {\n  fun inner() {\n    here()\n  }\n}");
    expect(enclosingFunction(code, code.text.indexOf("here"))?.name).toBe("inner");
  });

  it("does not take a commented-out function for one", () => {
    expect(functions(file("// fun gone() = 1\n/* fun gone() = 2 /* nested */ fun gone() = 3 */"))).toEqual(
      [],
    );
  });
});
