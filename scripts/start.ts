/*
 * Starts the station simulator, then runs the Expo web server as a child process with the
 * station's environment. The station has to be up first, since its addresses and environment come
 * from the started instance. Both end together, whether a signal arrives or Expo exits by itself.
 */
import { spawn } from "node:child_process";

import { startStation } from "../station";

// `npm start`: the station simulator on its fixed ports, and the web app built against it.

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const station = await startStation();
  console.log("Station simulator:");
  for (const [name, address] of Object.entries(station.addresses))
    console.log(`  ${name.padEnd(22)} ${address}`);
  console.log(`  ${"control".padEnd(22)} ${station.controlUrl}`);

  // Later spreads win: the station's settings override those of the shell.
  const expo = spawn("npx", ["expo", "start", "--web", "--localhost", "--port", String(WEB_PORT)], {
    stdio: ["inherit", "inherit", "inherit"],
    env: { ...process.env, ...station.environment, EXPO_OFFLINE: "1", EXPO_UNSTABLE_HEADLESS: "1" },
  });
  console.log(`\nOpen the app at http://127.0.0.1:${WEB_PORT} once the bundler is ready.\n`);

  const stop = async () => {
    expo.kill("SIGINT");
    await station.close();
    process.exit(0);
  };
  const stopOnSignal = () => {
    stop().catch((error: unknown) => {
      console.error("Could not stop the station", error);
      process.exit(1);
    });
  };
  process.on("SIGINT", stopOnSignal);
  process.on("SIGTERM", stopOnSignal);
  // Passes on Expo's exit code; the code is null when a signal ended it, which counts as 0.
  expo.on("exit", (code) => {
    station
      .close()
      .catch((error: unknown) => console.error("Could not stop the station", error))
      .finally(() => process.exit(code ?? 0));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
