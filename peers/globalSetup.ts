import { writeFileSync } from "node:fs";

import type { PeersHandle } from "../e2e/support/station";
import { buildWebApp } from "../e2e/support/webApp";
import { environmentFor, startStation, type StationAddresses } from "../station";
import { playlistText } from "../station/playlist";
import { planPeers, startPeers, type Peers } from "./peers";

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The real WordPress and Icecast for the website and the stream servers, the simulator for the rest, and
 * the web app built against that mix while the peers start.
 */
export default async function globalSetup() {
  const began = Date.now();
  const station = await startStation({ ports: "free", songIntervalMs: 600000 });
  const plan = await planPeers();
  const addresses: StationAddresses = { ...station.addresses, ...plan.addresses };
  const starting = startPeers(plan);
  let peers: Peers | undefined;
  const stopAll = async () => {
    await peers?.close();
    await station.close();
  };
  try {
    const web = await buildWebApp(environmentFor(addresses), {
      started: starting.then((started) => (peers = started)),
    });
    writeFileSync(peers!.playlistFile, playlistText(addresses));
    const { wordpress, icecast } = peers!.timings;
    console.log(
      `Real peers up: WordPress in ${seconds(wordpress)}, Icecast in ${seconds(icecast)}; ` +
        `with the web build, ${seconds(Date.now() - began)}.`,
    );

    process.env.E2E_BASE_URL = web.url;
    process.env.E2E_STATION_CONTROL = station.controlUrl;
    process.env.E2E_STATION_ADDRESSES = JSON.stringify(addresses);
    process.env.E2E_PEERS = JSON.stringify({
      playlistFile: peers!.playlistFile,
      streams: peers!.streams,
    } satisfies PeersHandle);

    return async () => {
      await web.close();
      await stopAll();
    };
  } catch (error) {
    // The peers may still be starting when the build fails.
    await starting.catch(() => undefined);
    await stopAll();
    throw error;
  }
}
