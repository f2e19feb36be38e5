/*
 * Each test makes the station's website simulator or the page itself offer frames and scripts,
 * then looks at what the browser let through. The two post tests set their faults before the
 * podcasts page opens, so that the post already carries the extra frames when it is read. The
 * evidence comes from the frames in the page, the console, the app's storage and the refusals that
 * the policyRefusals fixture gathers.
 */
import type { Page } from "@playwright/test";

import { SCRIPT_PAGE_MARK } from "../station/servers/website";
import type { ScriptPageKind } from "../station/switches";
import { expect, openApp, test } from "./support/fixtures";
import { card, episodesOnTheWebsite, openPodcasts, shortEpisode, type Episode } from "./support/podcasts";
import { waitForWorker } from "./support/serviceWorker";

// What someone who controls a post or a picture's host can put in front of the web player: a
// picture that is a script page, frames of any address, and scripts of their own. None of it runs
// as the app, under the build's content security policy, and the station's own players still show.

/** The post id of an episode, from its attachment list's address (".../media?parent=5201"). */
const postId = (episode: Episode) => new URL(episode.attachments).searchParams.get("parent")!;

/** Every time a script page says that it ran, in any frame of the page. */
function scriptPageRuns(page: Page): string[] {
  const runs: string[] = [];
  // Only messages sent after this call are heard, so call it before the page opens anything. The
  // array is live: it goes on filling after it is returned.
  page.on("console", (message) => {
    if (message.text().startsWith(SCRIPT_PAGE_MARK)) runs.push(message.text());
  });
  return runs;
}

async function openEpisode(page: Page, episode: Episode) {
  await card(page, episode).first().click();
  // The click returns before the post is drawn; the heading tells that the checks that follow look
  // at this post.
  await expect(page.getByRole("heading", { name: episode.title, exact: true })).toBeVisible();
}

/**
 * Found by title, not by address, so a second frame under the same title would break the count of
 * one.
 */
const stationPlayer = (page: Page) => page.locator('iframe[title="Embedded player"]');

for (const scriptPage of ["html", "svg", "untyped"] satisfies ScriptPageKind[]) {
  test(`a picture that is a script page (${scriptPage}), downloaded, runs neither at its address nor framed by a post`, async ({
    page,
    station,
  }) => {
    station.needsSimulated("website", "A picture that is a script page");
    const episode = await shortEpisode(station.addresses.websiteUrl);
    // The frame and the later visit share this address: for post 5201 it is
    // /downloads/episode%3A5201/picture.
    const kept = `/downloads/episode%3A${postId(episode)}/picture`;
    await station.set({
      faults: {
        "website.uploads": { scriptPage, match: ".jpg" },
        "website.podcast": { appendBody: `<p><iframe src="${kept}" width="300" height="300"></iframe></p>` },
      },
    });
    const runs = scriptPageRuns(page);

    await openPodcasts(page);
    await waitForWorker(page);
    await openEpisode(page, episode);
    await page.getByRole("button", { name: "Download", exact: true }).click();
    await expect(page.getByRole("button", { name: "Remove download", exact: true })).toBeVisible({
      timeout: 20000,
    });
    // The post's own player shows, and beside it no frame of the downloaded picture.
    await expect(stationPlayer(page)).toHaveCount(1);
    // A count of zero passes at once on a page not yet drawn, so it comes after the player has
    // shown.
    await expect(page.locator(`iframe[src*="/downloads/"]`)).toHaveCount(0);

    // A refusal status does not make goto throw, so the status can be read from the response.
    const opened = await page.goto(kept);
    expect(opened?.status()).toBe(403);
    await openApp(page);
    // Storage belongs to an origin, so the app is opened again before its entry under the mark is
    // read.
    expect(await page.evaluate((mark) => localStorage.getItem(mark), SCRIPT_PAGE_MARK)).toBeNull();
    expect(runs).toEqual([]);
  });
}

test("the content security policy is in force: no inline script, no other host, no other frame", async ({
  page,
  policyRefusals,
}) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  const injected = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.injectedScriptRan = true;";
    // An inline script that is allowed runs during the append, so its flag would already be set
    // when it is read below.
    document.head.append(script);
    const frame = document.createElement("iframe");
    frame.src = "http://127.0.0.1:9/";
    document.body.append(frame);
    // A rejected fetch can also mean that nothing answers there; the connect-src refusal expected
    // below ties it to the policy.
    const fetched = await fetch("http://127.0.0.1:9/").then(
      () => "answered",
      () => "refused",
    );
    return { ran: "injectedScriptRan" in window, fetched };
  });
  expect(injected).toEqual({ ran: false, fetched: "refused" });
  const refusedBy = () =>
    [...new Set(policyRefusals.map((refusal) => /directive:? ["']?([a-z-]+)/.exec(refusal)?.[1]))].sort();
  // Refusals may arrive late and more than once: hence the poll, and the set of directive names.
  await expect.poll(refusedBy).toEqual(["connect-src", "frame-src", "script-src"]);
  policyRefusals.length = 0;
});

test("the station's own player shows in a post, sandboxed, and frames of other addresses do not", async ({
  page,
  station,
}) => {
  station.needsSimulated("website", "A post with frames of other addresses");
  await station.set({
    faults: {
      "website.podcast": {
        appendBody: [
          "/downloads/episode%3A5201/picture",
          "http://127.0.0.1:9/player",
          "javascript:alert(1)",
          `${new URL(station.addresses.websiteUrl).origin.replace("127.0.0.1", "localhost")}/embed/player/5201`,
        ]
          .map((src) => `<p><iframe src="${src}" width="300" height="120"></iframe></p>`)
          .join(""),
      },
    },
  });
  const [episode] = await episodesOnTheWebsite(station.addresses.websiteUrl);
  await openPodcasts(page);
  await openEpisode(page, episode!);

  await expect(stationPlayer(page)).toHaveCount(1);
  await expect(stationPlayer(page)).toHaveAttribute(
    "sandbox",
    "allow-scripts allow-same-origin allow-popups allow-presentation",
  );
  await expect(stationPlayer(page)).toHaveAttribute("src", /\/embed\/player\/\d+$/);
  // This looks inside the frame, so the player must have loaded, not merely have its element in
  // the post.
  await expect(page.frameLocator('iframe[title="Embedded player"]').getByText("Morvanta FM")).toBeVisible();
});
