import { mkdirSync } from "node:fs";
import { userInfo } from "node:os";
import { join } from "node:path";

import { runSync } from "../e2e/support/command";
import type { Binaries } from "./binaries";
import { fileExists, startPeer, stopPeer, waitFor, type Peer } from "./processes";

// A MariaDB of its own in a temporary folder. It listens on no port at all,
// only on a socket inside that folder, which only this user can reach.

export interface Database {
  peer: Peer;
  socket: string;
  /** Runs SQL as the database's root. */
  sql(statements: string): string;
}

export async function startMariadb(binaries: Binaries, dir: string): Promise<Database> {
  const dataDir = join(dir, "data");
  const socket = join(dir, "mariadb.sock");
  mkdirSync(dataDir, { recursive: true });
  const user = userInfo().username;
  runSync(binaries.mariadbInstallDb, [
    "--no-defaults",
    `--datadir=${dataDir}`,
    `--user=${user}`,
    "--auth-root-authentication-method=normal",
    "--skip-test-db",
  ]);
  const peer = startPeer(
    "mariadb",
    binaries.mariadbd,
    [
      "--no-defaults",
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--pid-file=${join(dir, "mariadb.pid")}`,
      `--log-error=${join(dir, "mariadb.err")}`,
      // mariadbd refuses root unless told to run as it.
      `--user=${user}`,
      "--skip-networking",
      "--skip-log-bin",
      "--innodb-buffer-pool-size=32M",
      "--innodb-log-file-size=16M",
    ],
    dir,
  );
  const sql = (statements: string) =>
    runSync(binaries.mariadb, ["--no-defaults", `--socket=${socket}`, "-uroot", "--batch"], {
      input: statements,
    });
  try {
    await waitFor(peer, "socket", fileExists(socket));
    await waitFor(peer, "answer", async () => {
      try {
        sql("SELECT 1;");
        return true;
      } catch {
        return false;
      }
    });
  } catch (error) {
    await stopPeer(peer);
    throw error;
  }
  return { peer, socket, sql };
}
