import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Programs the journeys start beside the browsers and end by their own PID: a display for WebKit,
// a sound server for Firefox, WebKit's driver.

export interface Started {
  pid: number;
  stop(): Promise<void>;
}

/** When a program counts as started: once its output says so, or once it answers. */
export type Readiness = { printed: (output: string) => boolean } | { answers: () => Promise<boolean> };

/** Starts the program and resolves once it is ready; fails with its output if it ends or takes too long. */
export function startProgram(
  command: string,
  args: string[],
  readiness: Readiness,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Started> {
  const child = spawn(command, args, { env, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  let settled = false;
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve({ pid: child.pid!, stop: () => stopChild(child) });
    };
    const failed = (why: string) => settle(new Error(`${command} ${why}:\n${output}`));
    const timer = setTimeout(() => {
      child.kill();
      failed("did not start in time");
    }, 15000);
    const read = (data: Buffer) => {
      // Kept only until it is ready; a program that keeps writing must not fill the memory.
      if (settled) return;
      output += data.toString();
      if ("printed" in readiness && readiness.printed(output)) settle();
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.on("error", (error) => failed(`could not start: ${error.message}`));
    child.on("exit", (code) => failed(`ended with ${code}`));
    if ("answers" in readiness) {
      const ask = async () => {
        if (settled) return;
        if (await readiness.answers().catch(() => false)) settle();
        else setTimeout(() => void ask(), 100);
      };
      void ask();
    }
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    process.kill(child.pid!, "SIGTERM");
  });
}

/** An X display of its own for the browsers that need one; Xvfb picks a free number and says which. */
export async function startDisplay(): Promise<Started & { display: string }> {
  let display = "";
  const started = await startProgram(
    "Xvfb",
    ["-displayfd", "1", "-nolisten", "tcp", "-screen", "0", "1280x1024x24"],
    {
      printed: (output) => {
        const number = output.match(/^(\d+)\s*$/m)?.[1];
        if (number) display = `:${number}`;
        return number !== undefined;
      },
    },
  );
  return { ...started, display };
}

/**
 * A PulseAudio server whose only output is a null sink: without a sound device Firefox fails every
 * audio element with a sink error. Its socket is the PULSE_SERVER to give the browsers.
 */
export async function startNullSink(): Promise<Started & { server: string }> {
  const dir = mkdtempSync(join(tmpdir(), "morvanta-pulse-"));
  const socket = join(dir, "native");
  const started = await startProgram(
    "pulseaudio",
    [
      "--daemonize=no",
      "--use-pid-file=false",
      "--exit-idle-time=-1",
      "--disable-shm=true",
      "-n",
      "-L",
      "module-null-sink sink_name=speakers",
      "-L",
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      "-v",
    ],
    { printed: (output) => output.includes("Daemon startup complete") },
    { ...process.env, HOME: dir, PULSE_RUNTIME_PATH: dir },
  );
  return {
    ...started,
    server: `unix:${socket}`,
    stop: async () => {
      await started.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
