/*
 * Checks ShowScreen against a small HTTP server on this machine, from the request it sends to the
 * header, body, share button and failures. The last part of the requested path picks a record from
 * `posts`, so a test chooses its case by name alone. The server notes each address in `requested`,
 * which is emptied before each test. The screen is mounted in a real stack navigator, which passes
 * it the post's address as a route parameter.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Share } from "react-native";

import type { PlayerStackParams } from "../app/navigationTypes";
import { startLocalTestServer, type LocalTestServer } from "../net/localTestServer";
import { ShowScreen } from "./ShowScreen";

const Stack = createNativeStackNavigator<PlayerStackParams>();

let server: LocalTestServer;
const requested: string[] = [];

/**
 * The size suffix is what tells the medium picture from the full one in the checks. Names under
 * .invalid are reserved and do not resolve.
 */
const picture = (size: string) => `https://www.invalid/uploads/late-night-rituals${size}.jpg`;
const link = "https://www.invalid/shows/late-night-rituals/";

/**
 * The complete record. Its title holds entities to decode, its body has headings that must
 * disappear, and its category stands before the genre, so that taking the first term would give
 * the wrong tag.
 */
const post = {
  title: { rendered: "Late Night Rituals &amp; Friends &#8211; Live" },
  link,
  content: {
    rendered:
      "<h2>Tracklist heading</h2><p>Deep cuts every Friday.</p><h6>Small print heading</h6><div>Hosted live.</div>",
  },
  _embedded: {
    "wp:featuredmedia": [
      {
        source_url: picture(""),
        media_details: { sizes: { medium: { source_url: picture("-300x300") } } },
      },
    ],
    "wp:term": [[{ taxonomy: "category", name: "Shows" }], [{ taxonomy: "genre", name: "Deep House" }]],
  },
};

/**
 * Each variant changes one thing in the full record. The spread is shallow, so `_embedded` has to
 * be spread again or the genre would be lost with the picture. JSON.stringify leaves out undefined
 * values, so "no-link" is sent without the field.
 */
const posts: Record<string, unknown> = {
  full: post,
  "medium-missing": {
    ...post,
    _embedded: { ...post._embedded, "wp:featuredmedia": [{ source_url: picture(""), media_details: {} }] },
  },
  "medium-empty": {
    ...post,
    _embedded: {
      ...post._embedded,
      "wp:featuredmedia": [
        { source_url: picture(""), media_details: { sizes: { medium: { source_url: "" } } } },
      ],
    },
  },
  "no-picture": { ...post, _embedded: { "wp:term": post._embedded["wp:term"] } },
  "no-genre": {
    ...post,
    _embedded: { ...post._embedded, "wp:term": [[{ taxonomy: "category", name: "Shows" }]] },
  },
  "no-link": { ...post, link: undefined },
};

beforeAll(async () => {
  server = await startLocalTestServer((req, res) => {
    // req.url holds just the path and query, so a base is needed to parse it; its host plays no
    // part in the lookup.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requested.push(`${url.pathname}${url.search}`);
    const name = /^\/wp-json\/wp\/v2\/shows\/(.+)$/.exec(url.pathname)?.[1] ?? "";
    // The status is a success, so the failure arises from the body and not from the status.
    if (name === "not-json") return res.writeHead(200, { "Content-Type": "text/html" }).end("<html></html>");
    // A name without a record, such as "missing", falls through to the 404.
    const found = posts[name];
    if (found) return res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(found));
    res.writeHead(404).end();
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requested.length = 0;
});

/**
 * A function, because the server's base address exists only after beforeAll has run.
 */
const showAddress = (name: string) => `${server.base}/wp-json/wp/v2/shows/${name}`;

function renderShow(name: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Show" component={ShowScreen} initialParams={{ show: showAddress(name) }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The form expected on screen: "&amp;" decoded to an ampersand and "&#8211;" to an en dash.
 */
const title = "Late Night Rituals & Friends – Live";

/**
 * The title comes from the server's answer, so once it is found the post has loaded and the checks
 * that follow need no waiting of their own.
 */
async function renderLoaded(name: string) {
  renderShow(name);
  await screen.findByText(title);
}

/**
 * Reads the source given to the labelled picture; undefined means the header has none.
 */
const headerPicture = () => (screen.getByLabelText("Show picture").props as { source?: unknown }).source;

describe("ShowScreen", () => {
  it("fetches the post with its embedded records and shows it: medium picture, genre, decoded title, body", async () => {
    await renderLoaded("full");
    // The `_embed` parameter makes WordPress include the linked media and terms in the same
    // answer, so one request is enough.
    expect(requested).toEqual(["/wp-json/wp/v2/shows/full?_embed"]);
    expect(headerPicture()).toEqual({ uri: picture("-300x300") });
    expect(screen.getByText("DEEP HOUSE")).toBeTruthy();
    expect(screen.getByText("Deep cuts every Friday.")).toBeTruthy();
    expect(screen.getByText("Hosted live.")).toBeTruthy();
    expect(screen.queryByText("Tracklist heading")).toBeNull();
    expect(screen.queryByText("Small print heading")).toBeNull();
  });

  it.each([
    ["no medium size", "medium-missing", { uri: picture("") }],
    ["an empty medium size", "medium-empty", { uri: picture("") }],
    ["no featured image", "no-picture", undefined],
  ])("with %s falls back to the full-size picture, else none", async (_case, name, source) => {
    await renderLoaded(name);
    expect(headerPicture()).toEqual(source);
    expect(screen.getByText("DEEP HOUSE")).toBeTruthy();
  });

  it("shows no tag for a post without a genre", async () => {
    await renderLoaded("no-genre");
    // Checks both names, since the category must not step in for the missing genre.
    expect(screen.queryByText("DEEP HOUSE")).toBeNull();
    expect(screen.queryByText("SHOWS")).toBeNull();
  });

  it("shares the decoded title and the post's link", async () => {
    // Replaced so that no real share sheet is opened and the message can be inspected.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
    await renderLoaded("full");
    fireEvent.press(screen.getByLabelText("Share"));
    expect(share).toHaveBeenCalledWith({
      message: `Tune in to ${title} on Morvanta Radio #MorvantaRadio ${link}`,
    });
    share.mockRestore();
  });

  it("logs a share that fails", async () => {
    const failure = new Error("share sheet refused");
    const share = jest.spyOn(Share, "share").mockRejectedValue(failure);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderLoaded("full");
    fireEvent.press(screen.getByLabelText("Share"));
    // The rejection is handled after the press has returned, hence the wait.
    await waitFor(() => expect(error).toHaveBeenCalledWith("Failed to share", failure));
    share.mockRestore();
    error.mockRestore();
  });

  it("shows no share button for a post without a link", async () => {
    await renderLoaded("no-link");
    expect(screen.queryByLabelText("Share")).toBeNull();
  });

  it.each([
    ["an answer that is not JSON", "not-json"],
    ["an error status", "missing"],
  ])("keeps the loading view after %s, and does not ask again", async (_case, name) => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderShow(name);
    // The logged error shows that the failure has been dealt with. Checked earlier, the loading
    // view would prove nothing, since it also shows while the request is under way.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(requested).toHaveLength(1);
    error.mockRestore();
  });
});
