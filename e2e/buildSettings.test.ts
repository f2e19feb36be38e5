import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { stationAddresses } from "../app.config";
import { exportWeb } from "./support/webBuild";

// Real web exports, one after another and without clearing the bundler's cache, as a station
// developer would make them: each bundle must carry its own build's addresses.

type Addresses = Record<string, string>;

/** Every station address of one build: a port of its own per variable, from `firstPort` on. */
function addressesFrom(firstPort: number): Addresses {
  return Object.fromEntries(
    Object.values(stationAddresses).map(([variable], index) => [
      variable,
      `http://127.0.0.1:${firstPort + index}`,
    ]),
  );
}

const productionHosts = Object.values(stationAddresses).map(([, host]) => host);

function bundleText(outputDir: string): string {
  const scripts = join(outputDir, "_expo/static/js/web");
  return readdirSync(scripts)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(scripts, name), "utf8"))
    .join("\n");
}

// The config is written into the bundle as JSON text inside the code: match quoted values.
const quoted = (address: string) => new RegExp(`\\\\?"${address.replace(/[.:/]/g, "\\$&")}\\\\?"`);

const buildA = addressesFrom(19901);
const buildB = addressesFrom(19931);
let workDir: string;
const bundles: Record<"a" | "b" | "none", string> = { a: "", b: "", none: "" };

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), "morvanta-builds-"));
  for (const [name, env] of [
    ["a", buildA],
    ["b", buildB],
    ["none", {}],
  ] as const) {
    exportWeb(join(workDir, name), env);
    bundles[name] = bundleText(join(workDir, name));
  }
}, 600000);

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

describe("two builds in a row with different station addresses", () => {
  it.each([
    ["the first", "a", buildA, buildB],
    ["the second", "b", buildB, buildA],
  ] as const)("%s carries its own addresses and none of the other's", (_, name, own, other) => {
    for (const address of Object.values(own)) expect(bundles[name]).toMatch(quoted(address));
    for (const address of Object.values(other)) expect(bundles[name]).not.toMatch(quoted(address));
  });
});

it("a build with no station settings, made right after them, carries only the production hosts", () => {
  for (const host of productionHosts) expect(bundles.none).toMatch(quoted(host));
  expect(bundles.none).not.toMatch(/127\.0\.0\.1/);
});
