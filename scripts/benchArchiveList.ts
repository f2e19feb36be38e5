import { performance } from "node:perf_hooks";

import type { ArchiveItem } from "../src/premium/archiveItems";
import { orderEntries } from "../src/premium/archiveOrder";
import { defaultAccount, startStation } from "../station";
import { median, roundsFromArguments } from "./benchSupport";

// `npm run bench:archive-list`: how long the archive browser takes to re-filter
// the simulator's largest folder (YEARBLAZE 2024, 1250 sets) for each settled
// search text, next to the least any re-filter must do (one case-blind substring
// pass over the titles), measured in the same run. A frame is 16.7 ms.
// Usage: npm run bench:archive-list [-- --rounds 40]

const FRAME_MS = 1000 / 60;
// What a listener types, one settled text after another, and then clears.
const typed = ["a", "au", "aur", "aure", "aurel", "aurel ", "aurel s", "aurel st", "12", "124", ""];

async function largestFolder(): Promise<ArchiveItem[]> {
  const station = await startStation({ ports: "free" });
  try {
    const api = `${station.addresses.nasUrl}/audio/webapi`;
    const login = (await (
      await fetch(`${api}/entry.cgi`, {
        method: "POST",
        body: new URLSearchParams({
          api: "SYNO.API.Auth",
          version: "6",
          method: "login",
          account: defaultAccount.username,
          passwd: defaultAccount.password,
          enable_syno_token: "yes",
        }),
      })
    ).json()) as { data: { sid: string; did: string; synotoken: string } };
    const list = async (id?: string) => {
      const response = await fetch(`${api}/AudioStation/folder.cgi`, {
        method: "POST",
        headers: {
          "X-SYNO-TOKEN": login.data.synotoken,
          Cookie: `id=${login.data.sid}; did=${login.data.did}`,
        },
        body: `limit=5000&method=list&library=shared&api=SYNO.AudioStation.Folder&additional=song_audio&version=2${id ? `&id=${id}` : ""}`,
      });
      return ((await response.json()) as { data: { items: ArchiveItem[] } }).data.items;
    };
    const idOf = (items: ArchiveItem[], title: string) => items.find((item) => item.title === title)!.id;
    const yearblaze = await list(idOf(await list(), "YEARBLAZE"));
    return await list(idOf(yearblaze, "YEARBLAZE 2024"));
  } finally {
    await station.close();
  }
}

/** Milliseconds per settled text, the median over the rounds. */
function timePerText(refilter: (search: string) => unknown, rounds: number): number {
  const perRound: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    for (const search of typed) refilter(search);
    perRound.push((performance.now() - started) / typed.length);
  }
  return median(perRound);
}

async function main() {
  const rounds = roundsFromArguments(40);
  const items = await largestFolder();
  const baseline = (search: string) =>
    items.filter((item) => (item.title ?? "").toLowerCase().includes(search.toLowerCase()));

  // The first ordering of a freshly listed folder, each time on a new listing as the NAS sends one.
  const firstOrder = median(
    Array.from({ length: rounds }, () => {
      const listing = items.map((item) => ({ ...item }));
      const started = performance.now();
      orderEntries(listing, 2, "");
      return performance.now() - started;
    }),
  );
  // Warm both up, then time them in turns so the machine's state treats them alike.
  timePerText(baseline, 5);
  timePerText((search) => orderEntries(items, 2, search), 5);
  const baselineMs = timePerText(baseline, rounds);
  const refilterMs = timePerText((search) => orderEntries(items, 2, search), rounds);

  console.log(`Folder: ${items.length} entries; ${rounds} rounds of ${typed.length} settled search texts`);
  console.log(`First ordering of the listing:  ${firstOrder.toFixed(3)} ms`);
  console.log(`Baseline (bare substring pass): ${baselineMs.toFixed(3)} ms per text`);
  console.log(`Re-filter (orderEntries):       ${refilterMs.toFixed(3)} ms per text`);
  console.log(`Ratio re-filter / baseline:     ${(refilterMs / baselineMs).toFixed(2)}`);
  console.log(
    `Share of one frame (${FRAME_MS.toFixed(1)} ms):   ${((refilterMs / FRAME_MS) * 100).toFixed(1)} %`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
