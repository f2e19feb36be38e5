import { spawnSync } from "node:child_process";

import { debianPackages, findBinaries } from "./binaries";

// `npm test`'s last step: the journeys against the real peers when they are
// installed, and a plain note that they were skipped when they are not.

const found = findBinaries();
const skipped = (why: string) =>
  console.log(
    `Skipped the journeys against the real WordPress and Icecast: ${why}.\n` +
      `On Debian: apt-get install ${debianPackages.join(" ")}`,
  );
if (process.env.MORVANTA_PEERS === "skip") {
  skipped("MORVANTA_PEERS=skip");
} else if ("missing" in found && process.env.MORVANTA_PEERS === "required") {
  console.error(`The real peers are required but not installed: missing ${found.missing.join(", ")}.`);
  process.exitCode = 1;
} else if ("missing" in found) {
  skipped(`not installed (missing ${found.missing.join(", ")})`);
} else {
  const result = spawnSync("npm", ["run", "test:peers"], { stdio: "inherit" });
  process.exitCode = result.status ?? 1;
}
