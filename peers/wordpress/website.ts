/*
 * Sets up a WordPress site in a given folder and serves it on one local port. startWebsite works
 * in a fixed order: it copies the PHP tree, writes wp-config.php and the uploads, creates and
 * seeds the database, and then starts php-fpm and nginx. The address made from the port goes into
 * both the config and the seed, and nginx listens on that same port, so the three must agree.
 * nginx hands PHP requests to php-fpm over a Unix socket in the same folder. On success both
 * processes are left running, and the caller stops them through the returned peers.
 */
import { randomBytes } from "node:crypto";
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { availableParallelism, userInfo } from "node:os";
import { join } from "node:path";

import { runAsync, runSync } from "../../e2e/support/command";
import type { Binaries } from "../binaries";
import type { Database } from "../mariadb";
import { canConnect, fileExists, startPeer, stopPeer, waitFor, type Peer } from "../processes";
import { seedFor } from "./seedData";

// The station's website on Debian's WordPress, served by nginx and php-fpm
// (nginx answers byte ranges of the mp3 files, which the podcast seek needs).
// The live playlist is a plain file in the site's root, as the station keeps it.

export interface Website {
  url: string;
  peers: Peer[];
  /** The file served as /live.m3u. */
  playlistFile: string;
}

/**
 * In a single-quoted PHP string just the backslash and the quote need escaping, so it's becomes
 * 'it\'s'. The $& in the replacement stands for the matched character.
 */
const phpString = (value: string) => `'${value.replace(/[\\']/g, "\\$&")}'`;

/** Debian's tree, copied whole: its symbolic links are relative and break when linked from elsewhere. */
function copyWordpress(binaries: Binaries, root: string) {
  // The recursive call makes wp-content too, which must be there before the themes and plugins are
  // copied into it.
  mkdirSync(join(root, "wp-content", "mu-plugins"), { recursive: true });
  for (const entry of readdirSync(binaries.wordpress)) {
    // The translations are 30 MB that an English site never reads.
    if (entry === "wp-content") continue;
    runSync("cp", ["-rL", join(binaries.wordpress, entry), root]);
  }
  for (const entry of ["themes", "plugins"])
    runSync("cp", ["-rL", join(binaries.wordpress, "wp-content", entry), join(root, "wp-content")]);
  // WordPress loads the PHP files in mu-plugins by itself, so this one needs no activation in the
  // database.
  copyFileSync(
    join(__dirname, "morvanta-content.php"),
    join(root, "wp-content", "mu-plugins", "morvanta-content.php"),
  );
}

function wpConfig(url: string, database: Database): string {
  // Gives eight constant names, AUTH_KEY and AUTH_SALT first. Each gets fresh random bytes below,
  // so login cookies do not carry over from one start to the next.
  const keys = ["AUTH", "SECURE_AUTH", "LOGGED_IN", "NONCE"].flatMap((name) => [
    `${name}_KEY`,
    `${name}_SALT`,
  ]);
  // A DB_HOST of the form localhost:/path makes WordPress connect through the Unix socket instead
  // of a TCP port.
  const defines: [string, string][] = [
    ["DB_NAME", "wordpress"],
    ["DB_USER", "root"],
    ["DB_PASSWORD", ""],
    ["DB_HOST", `localhost:${database.socket}`],
    ["DB_CHARSET", "utf8mb4"],
    ["DB_COLLATE", ""],
    ["WP_HOME", url],
    ["WP_SITEURL", url],
    ...keys.map((key): [string, string] => [key, randomBytes(32).toString("hex")]),
  ];
  // Order matters in this PHP: WP_CONTENT_URL is built from WP_HOME, and wp-settings.php comes
  // last because it reads the constants and the table prefix.
  return `<?php
${defines.map(([name, value]) => `define('${name}', ${phpString(value)});`).join("\n")}
define('WP_CONTENT_DIR', __DIR__ . '/wp-content');
// Before the install there is no site address to derive it from, and the seeded uploads would lose it.
define('WP_CONTENT_URL', WP_HOME . '/wp-content');
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
// The tests send traffic nowhere but this machine.
define('WP_HTTP_BLOCK_EXTERNAL', true);
$table_prefix = 'wp_';
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
`;
}

function phpFpmConfig(dir: string, socket: string): string {
  // getuid does not exist on Windows, hence the optional call. php-fpm accepts root as the pool's
  // user only with --allow-to-run-as-root, which startWebsite passes.
  const asRoot = process.getuid?.() === 0;
  return `[global]
pid = ${dir}/php-fpm.pid
error_log = ${dir}/php-fpm.log
daemonize = no

[www]
${asRoot ? "user = root\ngroup = root\n" : ""}listen = ${socket}
pm = static
pm.max_children = 6
catch_workers_output = yes
php_admin_value[memory_limit] = 256M
`;
}

function nginxConfig(dir: string, root: string, port: number, fpmSocket: string): string {
  // As root nginx's workers would drop to "nobody", who cannot read the private temporary folder.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};\n` : "";
  // Only ${...} is filled in here; nginx's own variables, such as $uri, have no braces and reach
  // the file unchanged.
  return `${user}worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  access_log ${dir}/nginx-access.log;
  client_body_temp_path ${dir}/nginx-body;
  fastcgi_temp_path ${dir}/nginx-fastcgi;
  proxy_temp_path ${dir}/nginx-proxy;
  uwsgi_temp_path ${dir}/nginx-uwsgi;
  scgi_temp_path ${dir}/nginx-scgi;
  server {
    listen 127.0.0.1:${port};
    root ${root};
    index index.php;
    # The web app reads the playlist with fetch from its own origin.
    location = /live.m3u {
      add_header Access-Control-Allow-Origin $http_origin always;
      types { audio/x-mpegurl m3u; }
    }
    # The web player reads the episodes and pictures it keeps for offline listening.
    location /wp-content/uploads/ {
      add_header Access-Control-Allow-Origin * always;
    }
    location / { try_files $uri $uri/ /index.php?$args; }
    location ~ \\.php$ {
      include /etc/nginx/fastcgi_params;
      # Debian's parameters pass the host without its port, and WordPress would redirect to itself forever.
      fastcgi_param HTTP_HOST $host:$server_port;
      fastcgi_param SCRIPT_FILENAME $document_root$fastcgi_script_name;
      fastcgi_pass unix:${fpmSocket};
    }
  }
}
`;
}

/** The uploads, written by several processes at once. */
async function writeUploadsInParallel(dir: string): Promise<void> {
  // Leaves one core free and stays between 1 and 8: 1 core gives 1 shard, 4 give 3, and 16 give 8.
  const shards = Math.max(1, Math.min(8, availableParallelism() - 1));
  const tsx = require.resolve("tsx/cli");
  const script = join(__dirname, "writeUploads.ts");
  await Promise.all(
    Array.from({ length: shards }, (_, shard) =>
      runAsync(process.execPath, [tsx, script, dir, String(shard), String(shards)]),
    ),
  );
}

export async function startWebsite(
  binaries: Binaries,
  dir: string,
  database: Database,
  port: number,
): Promise<Website> {
  const url = `http://127.0.0.1:${port}`;
  const root = join(dir, "wordpress");
  copyWordpress(binaries, root);
  writeFileSync(join(root, "wp-config.php"), wpConfig(url, database));
  await writeUploadsInParallel(join(root, "wp-content", "uploads"));
  database.sql("CREATE DATABASE wordpress CHARACTER SET utf8mb4;");
  const seedFile = join(dir, "seed.json");
  writeFileSync(seedFile, JSON.stringify(seedFor(url)));
  // Runs to its end before any server starts, so the first request already finds the seeded site.
  runSync(binaries.php, [join(__dirname, "seed.php"), root, seedFile]);

  const fpmSocket = join(dir, "php-fpm.sock");
  writeFileSync(join(dir, "php-fpm.conf"), phpFpmConfig(dir, fpmSocket));
  const fpm = startPeer(
    "php-fpm",
    binaries.phpFpm,
    ["--nodaemonize", "--allow-to-run-as-root", "--fpm-config", join(dir, "php-fpm.conf")],
    dir,
  );
  writeFileSync(join(dir, "nginx.conf"), nginxConfig(dir, root, port, fpmSocket));
  // With "daemon off" nginx stays in the foreground, so the child is its master process: waitFor
  // can notice its exit and stopPeer can signal its group.
  const nginx = startPeer(
    "nginx",
    binaries.nginx,
    ["-e", join(dir, "nginx-error.log"), "-c", join(dir, "nginx.conf"), "-g", "daemon off;"],
    dir,
  );
  // When either server fails to come up, both are stopped before the error goes on, because the
  // caller then receives no peers to stop.
  try {
    await waitFor(fpm, "socket", fileExists(fpmSocket));
    await waitFor(nginx, "port", () => canConnect(port));
  } catch (error) {
    await Promise.all([stopPeer(nginx), stopPeer(fpm)]);
    throw error;
  }
  return {
    url,
    peers: [nginx, fpm],
    playlistFile: join(root, "live.m3u"),
  };
}
