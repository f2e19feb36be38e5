import { runInThisContext } from "node:vm";

import type { StationAddresses, Switches, SwitchesPatch } from "../station";

export interface TestStationInfo {
  addresses: StationAddresses;
  environment: Record<string, string>;
  controlUrl: string;
}

const nodeFetch = runInThisContext("fetch") as typeof fetch;

/** The station simulator of this Jest worker (started by jest/globalSetup.ts). */
function thisWorkersStation(): TestStationInfo {
  const stations = JSON.parse(process.env.MORVANTA_TEST_STATIONS ?? "[]") as TestStationInfo[];
  const worker = Number(process.env.JEST_WORKER_ID ?? "1");
  const station = stations[(worker - 1) % stations.length];
  if (!station) throw new Error("No station simulator: run the tests through Jest's global set-up");
  return station;
}

async function control(path: string, init?: RequestInit): Promise<Switches> {
  const { controlUrl } = thisWorkersStation();
  // Node's own fetch, so that a test watching the app's requests does not see these. A kept-alive
  // connection that the station closed just then fails the request before it is sent; setting the
  // same switches again is harmless, so that one is tried once more on a fresh connection.
  const send = () => nodeFetch(`${controlUrl}${path}`, init);
  const response = await send().catch(send);
  const body = (await response.json()) as Switches & { error?: string };
  if (!response.ok) throw new Error(`The station refused ${path}: ${body.error}`);
  return body;
}

/** What the app under test talks to; its switches go back to the baseline after every test. */
export const testStation = {
  get addresses(): StationAddresses {
    return thisWorkersStation().addresses;
  },
  get environment(): Record<string, string> {
    return thisWorkersStation().environment;
  },
  set: (patch: SwitchesPatch) => control("/switches", { method: "POST", body: JSON.stringify(patch) }),
  reset: () => control("/reset", { method: "POST" }),
  /** Times out every NAS session open now, as the NAS's own timeout does; later logins work. */
  expireNasSessions: () => control("/nas/expire", { method: "POST" }),
  /** The NAS's open sessions, and each logout with whether it ended one. */
  nas: async () => {
    const { nasSessions, nasLogouts } = (await control("/")) as unknown as {
      nasSessions: number;
      nasLogouts: { endedSession: boolean }[];
    };
    return { sessions: nasSessions, logouts: nasLogouts.map(({ endedSession }) => endedSession) };
  },
};
