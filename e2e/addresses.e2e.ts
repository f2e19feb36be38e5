/*
 * Compares the address the browser shows with the screen the app shows, while moving by tabs, by
 * the browser's history, by a reload and by addresses opened directly. App addresses carry the
 * numeric ids of website posts, so the tests first look posts up by slug and take both id and
 * title from the answer. Paths are polled after a press or a history step, because the app changes
 * them without loading a new document.
 */
import type { Page } from "@playwright/test";
import { decode } from "html-entities";

import { expect, openApp, test } from "./support/fixtures";

/** The path the browser shows for the app's page. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A tab of the bottom bar, whose name starts with its icon. */
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^\\W+${name}$`) });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/** A post of one of the website's collections, by its slug. */
async function postOnTheWebsite(site: string, collection: "shows" | "podcast", slug: string) {
  // Filtering by slug gives a list even for a single post, so the first entry is taken.
  const [post] = (await (await fetch(`${site}/wp-json/wp/v2/${collection}?slug=${slug}`)).json()) as {
    id: number;
    title: { rendered: string };
  }[];
  // A slug the website does not know leaves no post, and the test stops here with an error.
  return { id: post!.id, title: decode(post!.title.rendered) };
}

test("every tab has an address of its own, and Back and Forward move through the tabs visited, within the app", async ({
  page,
}) => {
  await openApp(page);
  expect(pathOf(page)).toBe("/");

  await tab(page, "Schedule").click();
  await expect.poll(() => pathOf(page)).toBe("/schedule/up-next");
  // Both rows have a "Schedule" tab. The exact name picks the top one, while tab() demands at
  // least one non-word character before the label and so picks the bottom one.
  await page.getByRole("tab", { name: "Schedule", exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe("/schedule");
  await tab(page, "Podcasts").click();
  await expect.poll(() => pathOf(page)).toBe("/podcasts");
  await tab(page, "Premium").click();
  await expect.poll(() => pathOf(page)).toBe("/premium");
  await tab(page, "Settings").click();
  await expect.poll(() => pathOf(page)).toBe("/settings");

  // History now ends in /podcasts, /premium, /settings: two steps back reach the podcasts, one
  // forward the login. Screen content is checked too, since an address could change without its
  // screen.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/premium");
  await expect(page.getByLabel("username")).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/podcasts");
  await expect(page.getByText("PODCASTS", { exact: true })).toBeVisible();
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe("/premium");
  await expect(page.getByLabel("username")).toBeVisible();
  await tab(page, "Radio").click();
  await expect.poll(() => pathOf(page)).toBe("/");
  // Any of the three names will do: the test asks for the radio screen, whatever the player is
  // doing.
  await expect(page.getByRole("button", { name: /^(Play|Pause|Stop loading)$/ })).toBeVisible();
});

test("an opened episode keeps its page through a reload, and its back button and the browser's lead to the list", async ({
  page,
  station,
}) => {
  const episode = await postOnTheWebsite(
    station.addresses.websiteUrl,
    "podcast",
    "tech-and-melodic-031-ferro-lune",
  );
  await openApp(page);
  await tab(page, "Podcasts").click();
  await page.getByRole("button", { name: episode.title, exact: true }).click();
  await expect(heading(page, episode.title)).toBeVisible();
  expect(pathOf(page)).toBe(`/podcasts/${episode.id}`);

  // After a reload the app has only the id in the address to rebuild the page from.
  await page.reload();
  await expect(heading(page, episode.title)).toBeVisible();
  await expect(page.getByRole("button", { name: `Play ${episode.title}` })).toBeVisible();
  expect(pathOf(page)).toBe(`/podcasts/${episode.id}`);

  // A reload adds no history entry, so the list is still one step back.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/podcasts");
  await expect(page.getByRole("button", { name: episode.title, exact: true })).toBeVisible();
  await page.goForward();
  await expect(heading(page, episode.title)).toBeVisible();
  await page.getByRole("button", { name: "PODCASTS" }).click();
  await expect.poll(() => pathOf(page)).toBe("/podcasts");
  await expect(page.getByRole("button", { name: episode.title, exact: true })).toBeVisible();
});

test("a show's or an episode's address opened in a new tab shows its page, which the website sends by id", async ({
  page,
  context,
  station,
}) => {
  const site = station.addresses.websiteUrl;
  const show = await postOnTheWebsite(site, "shows", "glowmania");
  const episode = await postOnTheWebsite(site, "podcast", "tech-and-melodic-031-ferro-lune");
  await openApp(page);

  const other = await context.newPage();
  const posts: string[] = [];
  // Attached before the first visit, so that no request is missed.
  other.on("request", (request) => {
    const url = new URL(request.url());
    // Only requests for one post by number are kept; list requests have no id in their path. The
    // query is put back to check that it asks for embedded data.
    if (/^\/wp-json\/wp\/v2\/(shows|podcast)\/\d+$/.test(url.pathname)) posts.push(url.pathname + url.search);
  });
  await other.goto(`/shows/${show.id}`);
  await expect(heading(other, show.title)).toBeVisible();
  // The same show has two addresses, and the back button names the section each belongs to: RADIO
  // here, SCHEDULE under /schedule.
  await expect(other.getByRole("button", { name: "RADIO" })).toBeVisible();

  await other.goto(`/schedule/shows/${show.id}`);
  await expect(heading(other, show.title)).toBeVisible();
  await expect(other.getByRole("button", { name: "SCHEDULE" })).toBeVisible();

  await other.goto(`/podcasts/${episode.id}`);
  await expect(heading(other, episode.title)).toBeVisible();
  await expect(other.getByRole("button", { name: `Play ${episode.title}` })).toBeVisible();
  // Each visit loads the app anew, so the show is requested twice. The exact list also fails on a
  // repeated request or a wrong order.
  expect(posts).toEqual([
    `/wp-json/wp/v2/shows/${show.id}?_embed`,
    `/wp-json/wp/v2/shows/${show.id}?_embed`,
    `/wp-json/wp/v2/podcast/${episode.id}?_embed`,
  ]);
});
