/**
 * @jest-environment node
 */
// The web's credentials store keeps its key in IndexedDB and its values in localStorage:
// checked in Chromium, across reloads of one origin.
import type { Page } from "playwright-core";

import type * as Settings from "./settings";
import { hostBundledPage, type BundledPageHost } from "./testing/browserBundle";
import type * as Stores from "./stores.web";

interface StoresPage {
  settings: typeof Settings;
  stores: typeof Stores;
  /** Every value a live binding of "premiumUsername" showed, in order. */
  shown: (string | null)[];
}

// The page's global; these callbacks run in the browser.
declare const storesPage: StoresPage;

// The page opens nothing itself: each test decides when the store opens, as the app does
// right after its first screen.
const pageSource = `
import { createElement, useEffect } from "react";
import { createRoot } from "react-dom/client";
import * as settings from "./settings";
import * as stores from "./stores";

const storesPage = { settings, stores, shown: [] };

function Probe() {
  const [username] = settings.useSetting("premiumUsername");
  useEffect(() => {
    storesPage.shown.push(username);
  }, [username]);
  return null;
}

window.storesPage = storesPage;
createRoot(document.body.appendChild(document.createElement("div"))).render(createElement(Probe));
`;

const STORED = "morvanta.credentials.premiumUsername";

jest.setTimeout(30000);

let host: BundledPageHost;
let page: Page;

beforeAll(async () => {
  host = await hostBundledPage(pageSource, __dirname);
});

afterAll(() => host?.close());

beforeEach(async () => {
  page = await (await host.browser.newContext()).newPage();
  await visit();
});

afterEach(() => page.context().close());

async function visit() {
  await page.goto(host.base);
  await page.waitForFunction(() => storesPage.shown.length > 0);
}

const username = () => page.evaluate(() => storesPage.settings.readSetting("premiumUsername"));
const shown = () => page.evaluate(() => storesPage.shown);
const stored = () => page.evaluate((name) => localStorage.getItem(name), STORED);
const write = (value: string | null) =>
  page.evaluate((next) => storesPage.settings.writeSetting("premiumUsername", next), value);
const open = () => page.evaluate(() => storesPage.stores.prepareStores());

/** Stores "anna" in one visit and comes back: the store of the new visit is not open yet. */
async function returnWithAnnaStored(): Promise<string> {
  await open();
  await write("anna");
  await page.waitForFunction((name) => localStorage.getItem(name) !== null, STORED);
  const ciphertext = (await stored())!;
  await visit();
  return ciphertext;
}

describe("the encrypted store on the web", () => {
  it("keeps a credential encrypted, and hands it to every binding once it has been decrypted", async () => {
    const ciphertext = await returnWithAnnaStored();
    expect(ciphertext).not.toContain("anna");

    expect(await username()).toBeNull();
    await open();
    expect(await username()).toBe("anna");
    await page.waitForFunction(() => storesPage.shown.at(-1) === "anna", undefined, { timeout: 10000 });
    expect(await shown()).toEqual([null, "anna"]);
  });

  it.each([
    ["a new value", "bob"],
    ["a logout", null],
  ])(
    "%s written before the store has opened wins over the stored one, now and after a reload",
    async (_, value) => {
      const ciphertext = await returnWithAnnaStored();
      await write(value);
      await open();
      expect(await username()).toBe(value);
      // Runs in the page, where the test's own helpers do not exist: no destructuring here.
      await page.waitForFunction((was) => localStorage.getItem(was.name) !== was.ciphertext, {
        name: STORED,
        ciphertext,
      });

      await visit();
      await open();
      expect(await username()).toBe(value);
      expect(await shown()).toEqual(value === null ? [null] : [null, value]);
    },
  );

  it("keeps a readable credential when a binding fails to take it", async () => {
    const ciphertext = await returnWithAnnaStored();
    const opened = await page.evaluate(() => {
      storesPage.stores.onSettingChangedElsewhere(() => {
        throw new Error("binding failed");
      });
      return storesPage.stores.prepareStores().then(
        () => "resolved",
        (error: Error) => error.message,
      );
    });

    expect(opened).toBe("binding failed");
    expect(await stored()).toBe(ciphertext);
    expect(await username()).toBe("anna");
  });
});
