import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Where each of these program names would be on PATH, in PATH's order. */
export const onPath = (names: string[]) =>
  (process.env.PATH ?? "").split(delimiter).flatMap((dir: string) => names.map((name) => join(dir, name)));

/** The first of the candidates that can be run, or `override` alone when it is set. */
export function firstExecutable(candidates: string[], override: string | undefined): string | undefined {
  return (override ? [override] : candidates).find((candidate) => {
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Fails with how to install a browser the journeys drive: they never download one. */
export function missingBrowser(name: string, debianPackage: string, variable: string): never {
  throw new Error(
    `No ${name} found for the browser tests. Install one (on Debian: apt-get install ${debianPackage}) ` +
      `or set ${variable} to its executable.`,
  );
}
