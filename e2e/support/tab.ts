import { expect, type Locator, type Page } from "@playwright/test";

import { isElement, type ElementReference, type WebDriverSession } from "./webDriver";

// One browser tab of the app, the same to a journey in every engine: Chromium and Firefox through
// Playwright, WebKitGTK through WebDriver. A journey written against a Tab runs in all three.

export type Engine = "chromium" | "firefox" | "webkit";

/** What the page scripts of the journeys need of a tab; a Playwright Page is one too. */
export interface Scripted {
  /** Runs `script` in every document opened after this, before the app's code where the engine allows. */
  addInitScript(script: () => void): Promise<unknown>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  waitForTimeout(ms: number): Promise<void>;
}

/** Something a listener sees: a control by its role and name, a text, or a field by its label. A string matches whole. */
export type Target = { role: string; name: string | RegExp } | { text: string | RegExp } | { label: string };

export interface Tab extends Scripted {
  readonly engine: Engine;
  /** Opens an address, or a path of the app. */
  goto(url: string): Promise<void>;
  /** Waits until the target is visible, then presses it as a pointer would. */
  click(target: Target): Promise<void>;
  /** Waits until the field is visible, then types the text into it in place of what it held. */
  fill(target: Target, text: string): Promise<void>;
  isVisible(target: Target): Promise<boolean>;
  /** The visible target's text, as the listener reads it. */
  textOf(target: Target): Promise<string>;
}

/** The target as a message names it. */
const described = (target: Target) =>
  Object.entries(target)
    .map(([key, value]) => `${key} ${String(value)}`)
    .join(", ");

export const expectVisible = (tab: Tab, target: Target, timeout?: number) =>
  expect
    .poll(() => tab.isVisible(target), { message: `${described(target)} should be visible`, timeout })
    .toBe(true);

export const expectText = (tab: Tab, target: Target, text: string | RegExp) =>
  expect.poll(() => tab.textOf(target)).toMatch(text);

function locate(page: Page, target: Target): Locator {
  const exact = (name: string | RegExp) => typeof name === "string";
  const found =
    "role" in target
      ? page.getByRole(target.role as Parameters<Page["getByRole"]>[0], {
          name: target.name,
          exact: exact(target.name),
        })
      : "text" in target
        ? page.getByText(target.text, { exact: exact(target.text) })
        : page.getByLabel(target.label, { exact: true });
  return found.filter({ visible: true }).first();
}

/** The tab of a Playwright page, in Chromium or Firefox. */
export function playwrightTab(page: Page, engine: Engine): Tab {
  return {
    engine,
    addInitScript: (script) => page.addInitScript(script),
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) =>
      page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg),
    waitForTimeout: (ms) => page.waitForTimeout(ms),
    goto: async (url) => void (await page.goto(url)),
    click: (target) => locate(page, target).click(),
    // Typed as a listener types: over BiDi, Playwright's fill sets the value where React does not see it.
    fill: async (target, text) => {
      await locate(page, target).click();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type(text);
    },
    isVisible: (target) => locate(page, target).isVisible(),
    // Short, so that a poll of it asks again.
    textOf: (target) => locate(page, target).innerText({ timeout: 1000 }),
  };
}

interface PagePattern {
  kind: "role" | "text" | "label";
  role?: string;
  whole?: string;
  source?: string;
  flags?: string;
}

function pagePattern(target: Target): PagePattern {
  const [kind, value] =
    "role" in target
      ? (["role", target.name] as const)
      : "text" in target
        ? (["text", target.text] as const)
        : (["label", target.label] as const);
  const role = "role" in target ? target.role : undefined;
  return typeof value === "string"
    ? { kind, role, whole: value }
    : { kind, role, source: value.source, flags: value.flags };
}

/**
 * In the page: the first visible element the pattern names, found as Playwright's locators find
 * them in the markup React Native for Web writes (explicit roles and aria-labels).
 */
function findInPage(pattern: PagePattern): Element | null {
  const normal = (text: string) => text.replace(/\s+/g, " ").trim();
  const matches = (value: string | null | undefined) =>
    value != null &&
    (pattern.whole !== undefined
      ? normal(value) === pattern.whole
      : new RegExp(pattern.source!, pattern.flags).test(normal(value)));
  const implicitRoles: Record<string, string> = {
    BUTTON: "button",
    A: "link",
    H1: "heading",
    H2: "heading",
    H3: "heading",
    H4: "heading",
    H5: "heading",
    H6: "heading",
    INPUT: "textbox",
    TEXTAREA: "textbox",
  };
  const roleOf = (element: Element) => element.getAttribute("role") ?? implicitRoles[element.tagName];
  const nameOf = (element: Element) => {
    const label = element.getAttribute("aria-label");
    if (label !== null) return label;
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy)
      return labelledBy
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ");
    return (element as HTMLElement).innerText ?? element.textContent ?? "";
  };
  const visible = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    Array.from(element.getClientRects()).some((rect) => rect.width > 0 && rect.height > 0);
  const all = Array.from(document.querySelectorAll("*"));
  const candidates =
    pattern.kind === "role"
      ? all.filter((element) => roleOf(element) === pattern.role && matches(nameOf(element)))
      : pattern.kind === "label"
        ? all.filter((element) => matches(element.getAttribute("aria-label")))
        : // The innermost element holding the text, as getByText finds it.
          all.filter(
            (element) =>
              matches((element as HTMLElement).innerText) &&
              !Array.from(element.children).some((child) => matches((child as HTMLElement).innerText)),
          );
  return candidates.find(visible) ?? null;
}

const pageScript = (fn: (...args: never[]) => unknown) => `return (${fn.toString()})(...arguments)`;

/** The tab of a WebKitGTK window under WebDriver. */
export function webkitTab(session: WebDriverSession, baseURL: string): Tab {
  const scripts: string[] = [];
  const runScripts = async () => {
    for (const script of scripts) await session.send("POST", "/execute/sync", { script, args: [] });
  };
  const evaluate = async <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> => {
    const script =
      `const done = arguments[arguments.length - 1];` +
      `Promise.resolve().then(() => (${fn.toString()})(arguments[0]))` +
      `.then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`;
    const answer = (await session.send("POST", "/execute/async", { script, args: [arg ?? null] })) as {
      value?: R;
      error?: string;
    };
    if (answer.error !== undefined) throw new Error(`In the page: ${answer.error}`);
    return answer.value as R;
  };
  const find = async (target: Target): Promise<ElementReference | null> => {
    const found = await session.send("POST", "/execute/sync", {
      script: pageScript(findInPage),
      args: [pagePattern(target)],
    });
    return isElement(found) ? found : null;
  };
  /** The visible target, scrolled to the middle of the window, once there is one. */
  const waitFor = async (target: Target): Promise<string> => {
    let found: ElementReference | null = null;
    await expect
      .poll(async () => (found = await find(target)) !== null, {
        message: `${described(target)} should be visible`,
      })
      .toBe(true);
    await session.send("POST", "/execute/sync", {
      script: "arguments[0].scrollIntoView({ block: 'center', inline: 'center' })",
      args: [found],
    });
    return Object.values(found!)[0]!;
  };
  /** Presses the target once nothing covers it: an animation or a toast may lie over it a moment. */
  const click = async (target: Target) => {
    let refusal = "";
    await expect
      .poll(
        async () => {
          try {
            await session.send("POST", `/element/${await waitFor(target)}/click`);
            return true;
          } catch (error) {
            refusal = String(error);
            if (/element click intercepted|element not interactable/.test(refusal)) return false;
            throw error;
          }
        },
        { message: `${described(target)} should take a click: ${refusal}` },
      )
      .toBe(true);
  };
  const navigate = async (url: string) => {
    await session.send("POST", "/url", { url: new URL(url, baseURL).href });
    await runScripts();
  };
  return {
    engine: "webkit",
    addInitScript: async (script) => void scripts.push(`(${script.toString()})()`),
    evaluate,
    waitForTimeout: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    goto: navigate,
    click,
    fill: async (target, text) => {
      const element = await waitFor(target);
      await session.send("POST", `/element/${element}/clear`);
      await session.send("POST", `/element/${element}/value`, { text });
    },
    isVisible: async (target) => (await find(target)) !== null,
    textOf: async (target) => (await session.send("GET", `/element/${await waitFor(target)}/text`)) as string,
  };
}
