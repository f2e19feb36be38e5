/*
 * Drives the podcast episode page against a test station over HTTP, with the phone's player and
 * the cast receiver faked. The station's own posts and attachments are read first into `episodes`,
 * from which the tests take the titles, addresses and lengths they expect. A page is reached in
 * two ways: `openEpisodeInApp` starts the whole app and taps through the list, and `renderPage`
 * mounts the page with an id alone. The fakes record their calls in order, so a test notes the
 * length of that record before it acts and compares what came after.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { onlineManager, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { decode } from "html-entities";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import App from "../app/App";
import { loadHeavyViews } from "../player/loadHeavyViews";
import type { PodcastStackParams, PostParams } from "../core/navigationTypes";
import { queryClient } from "../core/queryClient";
import { readSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { playbackService } from "../playback/playbackService";
import { playerController } from "../playback/controller";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";
import { defaultAlbumArt } from "../ui/images";
import { PodcastScreen } from "./PodcastScreen";
import { PodcastsScreen } from "./PodcastsScreen";

/** Every media load the cast receiver was sent. */
const loads = () => fakeCast.calls.filter((call) => call.op === "loadMedia");

/** The receiver got one load, of the episode's web audio and web picture: the device's files are out of its reach. */
async function expectOneLoadFromTheWeb(episode: Episode) {
  await waitFor(() => expect(loads()).toHaveLength(1));
  expect(loads()).toEqual([
    {
      op: "loadMedia",
      request: {
        mediaInfo: expect.objectContaining({
          contentUrl: episode.mp3,
          metadata: expect.objectContaining({ images: [{ url: episode.picture }] }),
        }),
      },
    },
  ]);
}

/**
 * The picture the receiver must get for an episode that has none of its own. On the phone the same
 * case shows `defaultAlbumArt`.
 */
const stationArtwork = `${station.websiteUrl}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`;

interface Post {
  id: number;
  title: { rendered: string };
  _links: { "wp:attachment": { href: string }[] };
  _embedded: { "wp:featuredmedia"?: { media_details: { sizes: { medium?: { source_url: string } } } }[] };
}

/**
 * What the tests expect of a post. `mp3` is empty when no attachment is an mp3 file, and `picture`
 * is undefined when the post has no medium-sized picture.
 */
interface Episode {
  post: Post;
  title: string;
  mp3: string;
  length: string;
  picture: string | undefined;
}

/**
 * Filled in `beforeAll`, so it can be read inside tests but not while their tables are built. That
 * is why the tables below carry post ids and not episodes.
 */
let episodes: Episode[];

async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

// The post body's HTML renderer loads as a chunk apart when the page opens. Its first load
// in Jest transforms the whole renderer, which takes longer than a request may wait: load it first.
beforeAll(() => loadHeavyViews());

beforeAll(async () => {
  const posts = await getJson<Post[]>(`${station.websiteUrl}/wp-json/wp/v2/podcast?_embed&per_page=100`);
  // The lookups run together, but `Promise.all` keeps the order of the posts. `shortEpisode`
  // relies on that order when it takes the first ten as the list's first page.
  episodes = await Promise.all(
    posts.map(async (post) => {
      const attachments = await getJson<
        { source_url: string; media_details: { dataformat?: string; length_formatted?: string } }[]
      >(post._links["wp:attachment"][0]!.href);
      const mp3 = attachments.find((item) => item.media_details.dataformat === "mp3");
      // The website sends titles with HTML entities and the app shows them decoded, so the
      // expected title has to be decoded too.
      return {
        post,
        title: decode(post.title.rendered),
        mp3: mp3?.source_url ?? "",
        length: mp3?.media_details.length_formatted ?? "",
        picture: post._embedded["wp:featuredmedia"]?.[0]?.media_details.sizes.medium?.source_url,
      };
    }),
  );
});

// Without this, a post or its attachments cached by one test would answer in the next, and the
// tests that compare requests would miss some.
afterEach(() => queryClient.clear());

const episodeById = (id: number) => episodes.find((episode) => episode.post.id === id)!;
const WITH_PICTURE = 5225; // a title with typographic quotes
const WITHOUT_PICTURE = 5220;

/**
 * The pattern is anchored at the start only, so a tab's name may go on after the word. It also
 * respects case: "Radio" does not match the radio screen's own "RADIO" button.
 */
const tab = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
const isSelected = (name: string) =>
  (tab(name).props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected;
/**
 * The label names what a press would do, so finding "Pause" also proves that the episode counts as
 * playing. The search waits for the label to appear.
 */
const tile = (episode: Episode, action: "Play" | "Pause") =>
  screen.findByRole("button", { name: `${action} ${episode.title}` });

/** Starts the app, lets the radio screen queue the live stream, and opens the episode's page. */
async function openEpisodeInApp(episode: Episode) {
  // The queue must hold the live stream before the test goes on. Otherwise the calls that queue it
  // could land after a test's mark and be taken for the episode's.
  await testStation.set({ currentSong: "Some Artist - Night Drive" });
  render(<App />);
  await waitFor(() =>
    expect(fakePlayback.queue).toEqual([
      expect.objectContaining({ isLiveStream: true, title: "Night Drive" }),
    ]),
  );
  fireEvent.press(tab("Podcasts"));
  fireEvent.press(await screen.findByRole("button", { name: episode.title }));
}

const callsFrom = (mark: number) => fakePlayback.calls.slice(mark);

/**
 * The same four values are expected in the queued track and in both metadata updates that follow
 * it.
 */
function episodeMetadata(episode: Episode) {
  return {
    title: episode.title,
    artist: "",
    artwork: episode.picture ?? defaultAlbumArt,
    isLiveStream: false,
  };
}

/** The system's controls gain the jumps when an episode follows the live stream. */
const jumpsOffered = {
  op: "updateOptions",
  options: expect.objectContaining({ capabilities: expect.arrayContaining(["jumpBackward", "jumpForward"]) }),
};

describe("PodcastTile", () => {
  it.each([
    ["with a picture", WITH_PICTURE],
    ["without a picture", WITHOUT_PICTURE],
  ])(
    "without a cast session replaces the live stream with the episode %s, plays it and opens the radio screen",
    async (_case, id) => {
      const episode = episodeById(id);
      await openEpisodeInApp(episode);
      // Sets the live stream playing first, so the episode has to replace a running player and not
      // an idle one.
      await act(() => playbackService.play());
      const press = await tile(episode, "Play");
      expect(screen.getByText(new RegExp(`\\| ${episode.length}$`))).toBeTruthy();

      const mark = fakePlayback.calls.length;
      fireEvent.press(press);
      await waitFor(() => expect(isSelected("Radio")).toBe(true));
      const metadata = episodeMetadata(episode);
      // The order is part of the expectation: the queue is emptied before the episode is added,
      // and playing comes last, after the controls and the metadata are set. Calls after the first
      // six are left open.
      expect(callsFrom(mark).slice(0, 6)).toEqual([
        { op: "reset" },
        { op: "add", track: { url: episode.mp3, ...metadata, itemId: `episode:${id}` } },
        jumpsOffered,
        { op: "updateMetadataForTrack", index: 0, metadata },
        { op: "updateNowPlayingMetadata", metadata },
        { op: "play" },
      ]);
      expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.mp3 })]);
      expect(fakeCast.calls).toEqual([]);
      // The radio screen shows the episode, with its seek bar and the way back to the live stream.
      expect(await screen.findByText(episode.title.toUpperCase())).toBeTruthy();
      expect(await screen.findByLabelText("Position")).toBeTruthy();
      expect(screen.getByRole("button", { name: "RADIO" })).toBeTruthy();
    },
  );

  it.each([
    ["with a picture", WITH_PICTURE],
    ["without a picture", WITHOUT_PICTURE],
  ])(
    "with a cast session asks the receiver to load the episode %s and starts nothing on the phone",
    async (_case, id) => {
      const episode = episodeById(id);
      fakeCast.openSession();
      await openEpisodeInApp(episode);
      const press = await tile(episode, "Play");
      const mark = fakePlayback.calls.length;
      // Emptied in place after the app has started with an open session, so what was cast for the
      // live stream does not count as a load of the episode.
      fakeCast.calls.length = 0;

      fireEvent.press(press);
      await waitFor(() => expect(isSelected("Radio")).toBe(true));
      // Once: every load of the receiver starts the episode there again.
      await waitFor(() => expect(fakeCast.calls.filter((call) => call.op === "loadMedia")).toHaveLength(1));
      expect(fakeCast.calls).toEqual([
        {
          op: "loadMedia",
          request: {
            mediaInfo: {
              contentUrl: episode.mp3,
              contentType: "audio/mp3",
              metadata: {
                type: "musicTrack",
                images: [{ url: episode.picture ?? stationArtwork }],
                title: episode.title,
                artist: "Podcast",
              },
            },
          },
        },
      ]);
      const metadata = episodeMetadata(episode);
      // The phone's queue names the episode as the active track, its player stopped.
      expect(callsFrom(mark).slice(0, 6)).toEqual([
        { op: "reset" },
        { op: "add", track: { url: episode.mp3, ...metadata, itemId: `episode:${id}` } },
        { op: "stop" },
        jumpsOffered,
        { op: "updateMetadataForTrack", index: 0, metadata },
        { op: "updateNowPlayingMetadata", metadata },
      ]);
      // The comparison above covers six calls; this one looks at all calls since the press, so a
      // later start of the phone's player would be caught as well.
      expect(callsFrom(mark).map((call) => call.op)).not.toContain("play");
    },
  );

  it("takes the place of a return to the live stream still waiting on the playlist", async () => {
    const episode = episodeById(WITH_PICTURE);
    await openEpisodeInApp(episode);
    const press = await tile(episode, "Play");
    // The playlist takes a second to answer. `playLive` has by then emptied the queue and is
    // waiting, which is the moment the press below must fall into.
    await testStation.set({ faults: { "website.playlist": { delayMs: 1000 } } });
    const mark = fakePlayback.calls.length;
    const live = playerController.playLive({ play: true });
    await waitFor(() => expect(callsFrom(mark)).toEqual([{ op: "reset" }]));

    fireEvent.press(press);
    // Waits for the overtaken return to the live stream to settle. If it still added its track or
    // started playing afterwards, the calls compared below would show it.
    await act(() => live);
    await waitFor(() => expect(isSelected("Radio")).toBe(true));
    // Leaves out the live stream's own reset and compares the rest to its end: one reset and one
    // track added, both for the episode.
    expect(
      callsFrom(mark)
        .slice(1)
        .map((call) => call.op),
    ).toEqual([
      "reset",
      "add",
      "updateOptions",
      "updateMetadataForTrack",
      "updateNowPlayingMetadata",
      "play",
    ]);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: episode.mp3 })]);
  });

  it("toggles the episode that is already the current track, and the page stays", async () => {
    const episode = episodeById(WITH_PICTURE);
    await openEpisodeInApp(episode);
    fireEvent.press(await tile(episode, "Play"));
    await waitFor(() => expect(isSelected("Radio")).toBe(true));

    fireEvent.press(tab("Podcasts"));
    const mark = fakePlayback.calls.length;
    // Each search waits for the label the press before it brings about, so the presses cannot
    // overtake each other. The last one waits for playing to resume before the calls are compared.
    fireEvent.press(await tile(episode, "Pause"));
    fireEvent.press(await tile(episode, "Play"));
    await tile(episode, "Pause");
    // Nothing but pause and play: a reset here would rebuild the queue and lose the position in
    // the episode.
    expect(callsFrom(mark)).toEqual([{ op: "pause" }, { op: "play" }]);
    expect(isSelected("Podcasts")).toBe(true);
  });

  it("toggles the receiver while it plays the episode handed to it, and leaves the phone's queue alone", async () => {
    const episode = episodeById(WITH_PICTURE);
    fakeCast.openSession();
    await openEpisodeInApp(episode);
    fireEvent.press(await tile(episode, "Play"));
    await waitFor(() => expect(fakeCast.calls.map((call) => call.op)).toContain("loadMedia"));
    // The receiver reports that it plays a title equal to the episode's. Until then it has
    // reported nothing, and the tile could not offer "Pause" for it.
    act(() =>
      fakeCast.setMediaStatus({
        playerState: "playing",
        mediaInfo: { metadata: { type: "musicTrack", title: episode.title } },
      }),
    );
    fireEvent.press(tab("Podcasts"));
    const press = await tile(episode, "Pause");
    const mark = fakePlayback.calls.length;
    fakeCast.calls.length = 0;

    fireEvent.press(press);
    await waitFor(() => expect(fakeCast.calls).toEqual([{ op: "pause" }]));
    expect(callsFrom(mark)).toEqual([]);
  });

  it("does not take the receiver's media of the same title, which the phone did not hand it, for the episode", async () => {
    const episode = episodeById(WITH_PICTURE);
    fakeCast.openSession();
    // The status is set before the app starts, and the phone's queue then holds the live stream.
    // An equal title alone must not make the tile offer "Pause".
    fakeCast.setMediaStatus({
      playerState: "playing",
      mediaInfo: { metadata: { type: "musicTrack", title: episode.title } },
    });
    await openEpisodeInApp(episode);
    expect(await tile(episode, "Play")).toBeTruthy();
  });

  it("stops the sequence at a step that fails, silently to the listener", async () => {
    const episode = episodeById(WITH_PICTURE);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await openEpisodeInApp(episode);
    const press = await tile(episode, "Play");
    const failure = new Error("queue refused");
    // Makes the next `add` reject. The reset before it has already gone through, so the queue ends
    // up empty, and neither the playing nor the change of tab that would follow happens.
    fakePlayback.failNext("add", failure);
    const mark = fakePlayback.calls.length;

    fireEvent.press(press);
    await waitFor(() => expect(error).toHaveBeenCalledWith("Could not play the episode", failure));
    expect(callsFrom(mark).map((call) => call.op)).toEqual(["reset", "add"]);
    expect(fakePlayback.queue).toEqual([]);
    expect(isSelected("Podcasts")).toBe(true);
    error.mockRestore();
  });
});

describe("a downloaded episode", () => {
  // Reads a length from left to right, multiplying by 60 at each colon: "1:02:03" becomes 1, then
  // 62, then 3723 seconds, and "4:05" becomes 245.
  const seconds = (length: string) => length.split(":").reduce((total, part) => total * 60 + Number(part), 0);
  /** The episode with a picture on the list's first page whose mp3 file is the shortest. */
  const shortEpisode = () =>
    episodes
      .slice(0, 10)
      .filter((episode) => episode.mp3 !== "" && episode.picture !== undefined)
      .reduce((shortest, episode) =>
        seconds(episode.length) < seconds(shortest.length) ? episode : shortest,
      );

  // Returns once the button offers removal, which means the download is complete, and leaves the
  // episode's page open. The file comes over HTTP, so the wait may last ten seconds, not the
  // library's usual one.
  async function downloadOnItsPage(episode: Episode) {
    await openEpisodeInApp(episode);
    fireEvent.press(await screen.findByRole("button", { name: "Download" }));
    await screen.findByRole("button", { name: "Remove download" }, { timeout: 10000 });
  }

  it("shows its progress and Cancel while it downloads, then is marked as on the device", async () => {
    const episode = shortEpisode();
    // The file's size sets the speed: at half of its bytes per second the download takes about two
    // seconds, whatever the file, which leaves time to see the progress bar and "Cancel". A file
    // of 3,000,000 bytes is sent at 1,500,000 a second.
    const bytes = Number((await fetch(episode.mp3, { method: "HEAD" })).headers.get("content-length"));
    await testStation.set({ faults: { "website.uploads": { bytesPerSecond: Math.round(bytes / 2) } } });
    await openEpisodeInApp(episode);
    fireEvent.press(await screen.findByRole("button", { name: "Download" }));

    const progress = await screen.findByRole("progressbar", { name: "Download progress" });
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    await waitFor(() => expect(progress.props["aria-valuenow"]).toBeGreaterThan(0));
    expect(screen.getByText(`${progress.props["aria-valuenow"]} %`)).toBeTruthy();

    await screen.findByRole("button", { name: "Remove download" }, { timeout: 10000 });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText(/^On this device · [\d.]+ MB$/)).toBeTruthy();
    expect(screen.getByLabelText("On this device")).toBeTruthy();
  });

  it("plays from the file on the device, keeping the web addresses beside it", async () => {
    const episode = shortEpisode();
    await downloadOnItsPage(episode);
    fireEvent.press(await tile(episode, "Play"));

    await waitFor(() => expect(isSelected("Radio")).toBe(true));
    // Address and artwork point to files on the device, while `webUrl` and `webArtwork` keep the
    // addresses that casting and removal need later. The file's name has `episode_003a` and digits
    // where the item id has `episode:` and the post's id.
    expect(fakePlayback.queue).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/^file:\/\/\/.*\/downloads\/episode_003a\d+\.mp3$/),
        artwork: expect.stringMatching(/^file:\/\/\/.*\.jpg$/),
        itemId: `episode:${episode.post.id}`,
        webUrl: episode.mp3,
        webArtwork: episode.picture,
      }),
    ]);
    expect(fakePlayback.state).toBe("playing");
  });

  it("casts from its web address, which the receiver can reach", async () => {
    const episode = shortEpisode();
    await downloadOnItsPage(episode);
    await castFromTheApp();
    fireEvent.press(await tile(episode, "Play"));

    await expectOneLoadFromTheWeb(episode);
  });

  /** Starts the app again without the website, and opens the episode from the Downloaded section. */
  async function openOfflineFromDownloads(episode: Episode) {
    // The order matters: the app is closed and its cache emptied before the website starts to
    // refuse, so the new start finds nothing but what the download stored on the device.
    screen.unmount();
    queryClient.clear();
    await testStation.set({ refuse: ["website"] });
    render(<App />);
    fireEvent.press(tab("Podcasts"));
    const section = await screen.findByTestId("downloaded-episodes");
    // Looks inside the Downloaded section alone, so a card in the full list could not satisfy the
    // search.
    fireEvent.press(within(section).getByRole("button", { name: episode.title }));
  }

  it("opened before the list has loaded, casts its web picture, not the device's", async () => {
    const episode = shortEpisode();
    await downloadOnItsPage(episode);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await openOfflineFromDownloads(episode);
    // The page was opened from the stored post and not from the website's list, so the web picture
    // has to come out of the download's own record.
    const press = await tile(episode, "Play");
    await castFromTheApp();
    fireEvent.press(press);

    await expectOneLoadFromTheWeb(episode);
    error.mockRestore();
  });

  it("opened before the list has loaded, shows its web picture once removed, and downloads it again with it", async () => {
    const episode = shortEpisode();
    await downloadOnItsPage(episode);
    screen.unmount();
    queryClient.clear();
    // Opens the page by id with an empty cache, so the post does not come from a list fetched
    // earlier. The download itself survives, as the button for removal shows.
    renderPage(episode.post.id);
    await screen.findByRole("button", { name: "Remove download" });
    expect(headerPicture()).toMatch(/^file:\/\/\/.*\.jpg$/);

    fireEvent.press(screen.getByRole("button", { name: "Remove download" }));
    await screen.findByRole("button", { name: "Download" });
    // Once the file is gone the header must return to the web address. If it kept the device's
    // address, the next download would store that as the picture's source, which the check of
    // `pictureUrl` below rules out.
    expect(headerPicture()).toBe(episode.picture);
    fireEvent.press(screen.getByRole("button", { name: "Download" }));
    await screen.findByRole("button", { name: "Remove download" }, { timeout: 10000 });
    expect(readSetting("downloads")).toEqual([
      expect.objectContaining({ hasPicture: true, pictureUrl: episode.picture }),
    ]);
  });

  describe("removed while it plays from the device", () => {
    // The online state is shared by the whole test file. Left offline, it would hold back the
    // queries of the tests that follow.
    afterEach(() => onlineManager.setOnline(true));

    // Removes the episode while it plays, 600 seconds into 3600, and returns the mark taken just
    // before the removal. Position and online state are set before that press, because they decide
    // whether playing goes on from the web or stops.
    async function removeWhilePlaying(episode: Episode, online: boolean) {
      await downloadOnItsPage(episode);
      fireEvent.press(await tile(episode, "Play"));
      await waitFor(() => expect(isSelected("Radio")).toBe(true));
      act(() => {
        fakePlayback.setProgress({ position: 600, duration: 3600 });
        onlineManager.setOnline(online);
      });
      fireEvent.press(tab("Podcasts"));
      const mark = fakePlayback.calls.length;
      fireEvent.press(await screen.findByRole("button", { name: "Remove download" }));
      await screen.findByRole("button", { name: "Download" });
      return mark;
    }

    it("goes on from its web address at the same position", async () => {
      const episode = shortEpisode();
      const mark = await removeWhilePlaying(episode, true);
      // Address and picture change to the web's while the item id stays, so it still counts as the
      // same episode.
      expect(fakePlayback.queue).toEqual([
        expect.objectContaining({
          url: episode.mp3,
          artwork: episode.picture,
          itemId: `episode:${episode.post.id}`,
        }),
      ]);
      // Only the seek is looked for, at the 600 seconds set before the removal; the other calls
      // around it are left open.
      expect(callsFrom(mark)).toContainEqual({ op: "seekTo", position: 600 });
      expect(fakePlayback.state).toBe("playing");
      expect(screen.queryByText("This episode was removed from the device.")).toBeNull();
    });

    it("stops offline, and says why", async () => {
      await removeWhilePlaying(shortEpisode(), false);
      expect(await screen.findByText("This episode was removed from the device.")).toBeTruthy();
      // Offline the web address is no way out, so the queue is emptied and no track is left that
      // could not play.
      expect(fakePlayback.queue).toEqual([]);
      expect(fakePlayback.state).not.toBe("playing");
    });
  });

  it("lists on the Podcasts tab without the website, and its page plays it from the device", async () => {
    const episode = shortEpisode();
    await downloadOnItsPage(episode);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await openOfflineFromDownloads(episode);
    const press = await tile(episode, "Play");
    // The length shows although the website refuses its attachments request, so it must have been
    // stored with the download.
    expect(screen.getByText(new RegExp(`\\| ${episode.length}$`))).toBeTruthy();
    fireEvent.press(press);
    await waitFor(() =>
      expect(fakePlayback.queue).toEqual([
        expect.objectContaining({ url: expect.stringMatching(/^file:\/\/\//), webUrl: episode.mp3 }),
      ]),
    );
    error.mockRestore();
  });
});

const Stack = createNativeStackNavigator<PodcastStackParams>();
/**
 * Lets a test change the parameters of the open page from outside, as a link to another episode
 * would, without mounting the page again.
 */
const navigation = createNavigationContainerRef<PodcastStackParams>();

/** The page as an address opens it, with the post's id alone, in a stack that also has the list. */
function renderPage(id: PostParams["id"]) {
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Podcast">
          <Stack.Screen name="Podcasts" component={PodcastsScreen} />
          <Stack.Screen name="Podcast" component={PodcastScreen} initialParams={{ id }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/** The address of the picture the page's header shows. */
function headerPicture() {
  // The label may sit on a node around the picture, so the search goes through the nodes inside it
  // and takes the first with a text address. It expects the header to show a picture with an
  // address and fails otherwise.
  const [picture] = screen
    .getByLabelText("Episode picture")
    .findAll(
      (node: { props: unknown }) =>
        typeof (node.props as { source?: { uri?: unknown } }).source?.uri === "string",
    );
  return (picture!.props as { source: { uri: string } }).source.uri;
}

const attachmentsOf = (episode: Episode) => episode.post._links["wp:attachment"][0]!.href;
/**
 * Compared with the recorded requests as a whole string, so the `_embed` query must match exactly.
 */
const postAddress = (id: number) => `${station.websiteUrl}/wp-json/wp/v2/podcast/${id}?_embed`;

describe("PodcastScreen", () => {
  const requested = watchRequests();

  it("opened from a card asks the website for the episode's attachments alone", async () => {
    const episode = episodeById(WITH_PICTURE);
    await openEpisodeInApp(episode);
    await tile(episode, "Play");
    expect(screen.getByRole("header", { name: episode.title })).toBeTruthy();
    expect(requested).toContain(attachmentsOf(episode));
    // The card hands over its post, so no single post is asked for. The slash at the end of the
    // pattern keeps the list's own address, which goes on with "?", out of the filter.
    expect(requested.filter((address) => address.includes("/wp/v2/podcast/"))).toEqual([]);
  });

  it("opened by its id fetches the post with its embedded records, then shows header, banner, tile and body", async () => {
    const episode = episodeById(WITH_PICTURE);
    renderPage(episode.post.id);
    expect(await screen.findByRole("header", { name: episode.title })).toBeTruthy();
    expect(screen.getByLabelText("EPISODE")).toBeTruthy();
    await tile(episode, "Play");
    // The order is fixed because the address of the attachments is a link inside the post and is
    // known only once the post has arrived.
    expect(requested).toEqual([postAddress(episode.post.id), attachmentsOf(episode)]);
    expect(screen.getByLabelText("Episode picture")).toBeTruthy();
    expect(
      await screen.findByText("Recorded live in the Morvanta FM studio.", { exact: false }),
    ).toBeTruthy();
    expect(screen.queryByText("Tracklist")).toBeNull();
  });

  it("shows the error view when the post cannot be fetched, and the page once a try succeeds", async () => {
    const episode = episodeById(WITH_PICTURE);
    await testStation.set({ faults: { "website.podcast": { status: 500 } } });
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderPage(episode.post.id);
    // The error view comes only after the retries and the pauses between them, hence the long wait
    // here and the 15 seconds for the whole test. Three equal requests are expected: the first try
    // and two retries.
    const tryAgain = await screen.findByRole("button", { name: "Try again" }, { timeout: 8000 });
    expect(screen.getByText("Could not load this episode.")).toBeTruthy();
    expect(requested).toEqual(Array(3).fill(postAddress(episode.post.id)));
    expect(error).toHaveBeenCalledWith("Could not load podcast", expect.any(Error));

    // Null lifts the fault, so the press on "Try again" meets a working website.
    await testStation.set({ faults: { "website.podcast": null } });
    fireEvent.press(tryAgain);
    expect(await screen.findByRole("header", { name: episode.title })).toBeTruthy();
    await tile(episode, "Play");
  }, 15000);

  it.each([
    ["a post the website answers 404 for", 9999, [postAddress(9999)]],
    ["an id that is no number, which it asks nothing for", "abc", []],
  ])("says at once that %s is not available, and leads back to the list", async (_case, id, requests) => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderPage(id);
    // Sooner than a retry could come.
    expect(await screen.findByText("This episode is not available", {}, { timeout: 900 })).toBeTruthy();
    // One request for the 404 and none for "abc": neither case can be helped by trying again, so
    // neither is retried.
    expect(requested).toEqual(requests);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Back to the podcasts" }));
    expect(await screen.findByRole("header", { name: "PODCASTS" })).toBeTruthy();
    error.mockRestore();
  });

  it("keeps the post on screen and puts the error view in the tile's place when the audio cannot be found", async () => {
    const episode = episodeById(WITH_PICTURE);
    await testStation.set({ faults: { "website.attachments": { status: 500 } } });
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderPage(episode.post.id);
    expect(await screen.findByRole("header", { name: episode.title })).toBeTruthy();
    // The post is already on screen while its audio is still being looked up; only the tile's
    // place shows the loading state, and later the error.
    expect(screen.getByLabelText("Loading episode")).toBeTruthy();
    const tryAgain = await screen.findByRole("button", { name: "Try again" }, { timeout: 8000 });
    expect(screen.getByText("Could not load the episode's audio.")).toBeTruthy();
    expect(screen.getByRole("header", { name: episode.title })).toBeTruthy();
    expect(requested.filter((address) => address === attachmentsOf(episode))).toHaveLength(3);
    expect(error).toHaveBeenCalledWith("Could not load episode", expect.any(Error));

    await testStation.set({ faults: { "website.attachments": null } });
    fireEvent.press(tryAgain);
    await tile(episode, "Play");
  }, 15000);

  it("says so, without a retry, for an episode whose attachments hold no mp3 file", async () => {
    // Needs the station to have a post without an mp3 file. Such an answer is complete and not a
    // failure, so asking again would change nothing and no button offers it.
    const episode = episodes.find((candidate) => candidate.mp3 === "")!;
    renderPage(episode.post.id);
    expect(await screen.findByText("This episode has no audio file.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(requested).toEqual([postAddress(episode.post.id), attachmentsOf(episode)]);
  });

  it("drops a lookup that answers after the page moved on to another episode", async () => {
    const first = episodeById(WITH_PICTURE);
    const second = episodeById(5224);
    // Delays only the attachments request that carries the first episode's id as `parent`; the
    // second episode's is answered at once.
    await testStation.set({
      faults: { "website.attachments": { delayMs: 800, match: `parent=${first.post.id}` } },
    });
    renderPage(first.post.id);
    // The first lookup has to be under way before the page moves on, or there would be no late
    // answer to drop.
    await waitFor(() => expect(requested).toContain(attachmentsOf(first)));
    act(() => navigation.dispatch(CommonActions.setParams({ id: second.post.id })));
    await tile(second, "Play");
    expect(requested).toContain(attachmentsOf(second));
    // The first episode's answer arrives, and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.getByRole("button", { name: `Play ${second.title}` })).toBeTruthy();
    expect(screen.getByText(new RegExp(`\\| ${second.length}$`))).toBeTruthy();
    // Guards the check above it: with equal lengths, the text on screen could not show whose audio
    // was kept.
    expect(second.length).not.toBe(first.length);
  });
});
