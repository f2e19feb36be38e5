import { accessSync, constants, existsSync, readdirSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The Debian packages the real peers come from; .ci/run installs the same list. */
export const debianPackages = readFileSync(join(__dirname, "debian-packages.txt"), "utf8")
  .split(/\s+/)
  .filter(Boolean);

export interface Binaries {
  mariadbInstallDb: string;
  mariadbd: string;
  mariadb: string;
  nginx: string;
  phpFpm: string;
  php: string;
  icecast: string;
  ffmpeg: string;
  /** Debian's WordPress tree. */
  wordpress: string;
}

// Daemons live in sbin, which an ordinary user's PATH often leaves out.
const searchPath = () => [...(process.env.PATH ?? "").split(delimiter), "/usr/sbin", "/sbin"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names: (string | RegExp)[]): string | undefined {
  for (const dir of searchPath()) {
    let entries: string[];
    try {
      entries = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const found = entries
        .filter((entry) => (typeof name === "string" ? entry === name : name.test(entry)))
        .sort()
        .reverse()[0];
      if (found && executable(join(dir, found))) return join(dir, found);
    }
  }
  return undefined;
}

/** The peers' programs, or the names of those that are missing. */
export function findBinaries(): { binaries: Binaries } | { missing: string[] } {
  const wanted: Record<keyof Binaries, string | undefined> = {
    mariadbInstallDb: onPath(["mariadb-install-db", "mysql_install_db"]),
    mariadbd: onPath(["mariadbd", "mysqld"]),
    mariadb: onPath(["mariadb", "mysql"]),
    nginx: onPath(["nginx"]),
    phpFpm: onPath([/^php-fpm[\d.]*$/]),
    php: onPath(["php"]),
    icecast: onPath(["icecast2", "icecast"]),
    ffmpeg: onPath(["ffmpeg"]),
    wordpress: existsSync("/usr/share/wordpress/wp-load.php") ? "/usr/share/wordpress" : undefined,
  };
  const missing = Object.entries(wanted)
    .filter(([, path]) => !path)
    .map(([name]) => name);
  return missing.length ? { missing } : { binaries: wanted as Binaries };
}
