/*
 * Starts a WebKitWebDriver process and opens one browser session through it, which callers then
 * drive by sending commands as JSON over HTTP. Every command passes through one request function,
 * which unwraps the `value` of the reply or throws the driver's error. Closing the session ends it
 * in the driver first and stops the driver process after that.
 */
import { createServer, type AddressInfo } from "node:net";

import { firstExecutable, missingBrowser } from "./executables";
import { startProgram } from "./processes";

// WebKitGTK's MiniBrowser, driven by WebKitWebDriver over WebDriver classic: what the journeys need
// of the protocol, over fetch.

const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

export type ElementReference = { [ELEMENT]: string };

/**
 * A script that finds no element answers null, whose typeof is also "object"; without the null
 * check, `in` would throw on it.
 */
export const isElement = (value: unknown): value is ElementReference =>
  typeof value === "object" && value !== null && ELEMENT in value;

const miniBrowsers = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser",
];

/** WebKitGTK's own browser: WEBKIT_MINIBROWSER_PATH when set, else where Debian's webkit2gtk-driver puts it. */
export function findMiniBrowser(): string {
  return (
    firstExecutable(miniBrowsers, process.env.WEBKIT_MINIBROWSER_PATH) ??
    missingBrowser("WebKitGTK MiniBrowser", "webkit2gtk-driver", "WEBKIT_MINIBROWSER_PATH")
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    // Port 0 has the system pick a free port. The number is handed on only once this server has
    // closed, so that the driver can bind it.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface WebDriverSession {
  /** Sends a command of the session: `path` after /session/{id}. */
  send(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const { error, message } = value as { error: string; message: string };
    // The error code must stay in the message: a tab's click looks there for "element click
    // intercepted" to decide whether to try again.
    throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${error}: ${message}`);
  }
  return value;
}

/** Starts WebKitWebDriver on a free port of 127.0.0.1 and opens a MiniBrowser window on `display`. */
export async function startWebKit(display: string, env: NodeJS.ProcessEnv): Promise<WebDriverSession> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const driver = await startProgram(
    "WebKitWebDriver",
    [`--port=${port}`, "--host=127.0.0.1"],
    { answers: async () => (await fetch(`${base}/status`)).ok },
    { ...env, DISPLAY: display },
  );
  try {
    const { sessionId } = (await call(`${base}/session`, "POST", {
      capabilities: {
        alwaysMatch: {
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
        },
      },
    })) as { sessionId: string };
    const session = `${base}/session/${sessionId}`;
    // About the size the other engines' journeys give their pages: a phone's.
    await call(`${session}/window/rect`, "POST", { width: 390, height: 844 });
    return {
      // A POST without a body, such as an element's click, still sends {}, since WebDriver expects
      // a JSON object there; fetch would refuse a GET that had one.
      send: (method, path, body) =>
        call(`${session}${path}`, method, body ?? (method === "POST" ? {} : undefined)),
      close: async () => {
        try {
          await call(session, "DELETE");
        } finally {
          // Runs even when the DELETE fails, so the process does not outlive the session; the
          // error still reaches the caller.
          await driver.stop();
        }
      },
    };
  } catch (error) {
    // The caller gets no session to close when set-up fails, so the driver has to be stopped here.
    await driver.stop();
    throw error;
  }
}
