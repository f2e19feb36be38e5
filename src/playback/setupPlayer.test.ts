import { testStation } from "../../jest/testStation";
import { station } from "../core/stationConfig";
import { plainStorage } from "../core/stores";
import { playbackService } from "./playbackService";
import { fakePlayback, type FakePlaybackCall } from "./testing/fakePlaybackService";
import { ensurePlayerReady, playerController } from "./controller";
import { standIn } from "./testing/trackPlayerStandIn";

// The phone's own service, over the track player's stand-in, shows what the set-up's options become.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock's factory runs before the imports
jest.mock("react-native-track-player", () => require("./testing/trackPlayerStandIn"));

const stationArtwork = `${station.websiteUrl}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`;
/**
 * With the playlist set below, "hd" resolves to the live address and "sd" to the mobile one, so
 * the address in the queue tells which quality won.
 */
const NL_LIVE = `${station.streamNlUrl}/live`;
const NL_MOBILE = `${station.streamNlUrl}/mobile`;

beforeEach(async () => {
  // Europe, and a playlist that lists one candidate per quality, so the choice is certain.
  await testStation.set({ continent: "EU", playlist: ["NL/live", "NL/mobile"] });
});

/**
 * Builds a new list at each call, so it must be called again after further service calls.
 */
const ops = () => fakePlayback.calls.map((call) => call.op);
/**
 * The first four come from setUpPlaybackService, the "add" from the controller afterwards.
 * setUpPlaybackService also calls setStreamAlternatives, which leaves no entry in this record.
 */
const setUpOps = ["setUp", "updateOptions", "setBrowseTree", "setBrowseTreeStyle", "add"];

describe("the player's set-up", () => {
  it("configures the service, publishes the browse tree and queues the titled live Track", async () => {
    await ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false });

    // Comes before the destructuring, which takes the entries by position: a changed order fails
    // here, with a list that shows it.
    expect(ops()).toEqual(["setUp", "updateOptions", "setBrowseTree", "setBrowseTreeStyle", "add"]);
    // The cast lets the first two entries' options be read with their own types. It checks nothing
    // at run time; the comparison above is what makes it hold.
    const [setUp, options, tree, style, add] = fakePlayback.calls as [
      Extract<FakePlaybackCall, { op: "setUp" }>,
      Extract<FakePlaybackCall, { op: "updateOptions" }>,
      ...FakePlaybackCall[],
    ];
    expect(setUp.options.autoHandleInterruptions).toBe(true);
    // The jumps serve episodes and archive files, not the live stream.
    const four = ["play", "pause", "playFromSearch", "playFromId"];
    // toMatchObject ignores option keys that are not named here but compares arrays whole, so a
    // jump capability added to one of these three lists fails the test.
    expect(options.options).toMatchObject({
      capabilities: four,
      compactCapabilities: four,
      notificationCapabilities: four,
      backwardJumpInterval: 15,
      forwardJumpInterval: 30,
      android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
    });
    // This Track carries a title and artwork, unlike the bare one that playLive queues in the
    // quality switch tests below.
    expect(add).toEqual({
      op: "add",
      track: { url: NL_LIVE, isLiveStream: true, title: "Morvanta FM", artwork: stationArtwork },
    });
    // The root entry is matched loosely, which leaves its content style unchecked. The playable
    // entry is compared in full, with the resolved HD address as its mediaUri.
    expect(tree).toEqual({
      op: "setBrowseTree",
      tree: {
        "/": [
          expect.objectContaining({ mediaId: "tab1", title: "Morvanta FM", subtitle: "", playable: "0" }),
        ],
        tab1: [
          {
            mediaId: "1",
            title: "Morvanta FM",
            subtitle: "",
            playable: "1",
            iconUri: stationArtwork,
            mediaUri: NL_LIVE,
            groupTitle: "Morvanta FM",
            playbackProgress: "0",
          },
        ],
      },
    });
    expect(style).toEqual({ op: "setBrowseTreeStyle", browsable: "categoryList", playable: "grid" });
    expect(fakePlayback.state).toBe("ready");
  });

  it("plays once set up when autoplay is on, with the address of the stored quality", async () => {
    await ensurePlayerReady({ audioQuality: "sd", autoPlayOnStartup: true });
    expect(ops().at(-1)).toBe("play");
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: NL_MOBILE })]);
    expect(fakePlayback.state).toBe("playing");
  });

  // The number is the call's index in setUpOps. The failing call is itself recorded, so a refused
  // setBrowseTree, at 2, leaves three entries: setUp, updateOptions and setBrowseTree.
  it.each([
    ["setUp", 0],
    ["updateOptions", 1],
    ["setBrowseTree", 2],
    ["add", 4],
  ] as const)("when %s fails, skips the rest, and the next ask does what is left", async (op, at) => {
    const failure = new Error(`${op} refused`);
    fakePlayback.failNext(op, failure);

    // toBe asks for the very same error object: the caller gets the service's own error, not a
    // wrapped one.
    await expect(ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false })).rejects.toBe(failure);
    expect(ops()).toEqual(setUpOps.slice(0, at + 1));

    // As when the radio screen is built anew, or a remote play comes once the app is in front.
    await ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false });
    // A failure inside the service's set-up repeats it from its first call. Once that part is
    // done, a refused "add" leaves just the "add" to repeat.
    const redone = op === "add" ? ["add"] : setUpOps;
    expect(ops().slice(at + 1)).toEqual(redone);
    expect(fakePlayback.state).toBe("ready");
  });

  it("does not set up again when only the autoplay failed: Play starts it", async () => {
    const failure = new Error("no audio focus");
    fakePlayback.failNext("play", failure);
    await expect(ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: true })).rejects.toBe(failure);
    // The service is set up and the Track queued by now, so this call resolves without a second
    // setUp or a second Track.
    await ensurePlayerReady();
    expect(ops().filter((op) => op === "setUp")).toHaveLength(1);
    expect(fakePlayback.queue).toHaveLength(1);
  });
});

// Which categories each option may be set for, from Apple's pages on AVAudioSession.CategoryOptions
// (developer.apple.com/documentation/avfaudio/avaudiosession/categoryoptions-swift.struct and one page
// per option). setCategory refuses any other pairing, and the track player drops that error.
const CATEGORIES_FOR_OPTION: Record<string, readonly string[]> = {
  mixWithOthers: ["playAndRecord", "playback", "multiRoute"],
  duckOthers: ["playAndRecord", "playback", "multiRoute"],
  interruptSpokenAudioAndMixWithOthers: ["playAndRecord", "playback", "multiRoute"],
  allowBluetooth: ["playAndRecord", "record"],
  allowBluetoothA2DP: ["playAndRecord"],
  allowAirPlay: ["playAndRecord"],
  defaultToSpeaker: ["playAndRecord"],
};

describe("the audio session that the player asks iOS for", () => {
  it("is the playback category, with only options that Apple accepts for it", async () => {
    await ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false });
    const setUp = fakePlayback.calls.find(
      (call): call is Extract<FakePlaybackCall, { op: "setUp" }> => call.op === "setUp",
    );
    // Narrows the type for the lines below, and tells a set-up that did not happen apart from one
    // with wrong options.
    if (!setUp) throw new Error("The player was not set up");
    // The ordinary import of this module gives the fake, so the real service has to be asked for
    // explicitly.
    const phone = jest.requireActual<typeof import("./playbackService")>("./playbackService");
    await phone.playbackService.setUp(setUp.options);

    const { iosCategory, iosCategoryOptions = [] } = standIn.setupOptions ?? {};
    // The one category that plays with the silent switch on and the screen locked, and records nothing.
    expect(iosCategory).toBe("playback");
    // An option without a row in the table counts as refused, and so does each option when no
    // category was passed, since no row lists soloAmbient. For example, allowAirPlay with playback
    // would be kept here, as its row names playAndRecord alone.
    const refused = iosCategoryOptions.filter(
      (option) => !CATEGORIES_FOR_OPTION[option]?.includes(iosCategory ?? "soloAmbient"),
    );
    expect(refused).toEqual([]);
  });
});

describe("ensurePlayerReady", () => {
  it("sets the service up once, however many callers wait for it", async () => {
    // The second caller arrives while the first one's set-up is still under way and has to share
    // it rather than start another.
    await Promise.all([
      ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false }),
      ensurePlayerReady(),
    ]);
    // The radio screen built anew, as after the introduction.
    await ensurePlayerReady({ audioQuality: "sd", autoPlayOnStartup: true });

    // The last call asked for SD and autoplay, yet no "play" follows and the queue keeps the HD
    // address: once the player is ready, those options change nothing.
    expect(ops()).toEqual(setUpOps);
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: NL_LIVE })]);
  });
});

describe("ensurePlayerReady with the stored choices", () => {
  // The stored choice would otherwise reach later tests that call ensurePlayerReady without
  // options.
  afterEach(() => plainStorage.remove("audioQuality"));

  it("sets up in HD when the stored quality is neither HD nor SD", async () => {
    // The inner quotes make this the JSON text of a string, so what is turned down is the value,
    // not its format.
    plainStorage.set("audioQuality", '"uhd"');
    await ensurePlayerReady();
    expect(fakePlayback.queue).toEqual([expect.objectContaining({ url: NL_LIVE, isLiveStream: true })]);
  });
});

describe("a quality switch", () => {
  const episode = { url: "https://podcasts.invalid/episode.mp3", title: "Episode 5", isLiveStream: false };

  it.each([
    ["playing", true, "playing"],
    ["paused", false, "ready"],
  ] as const)("replaces a %s episode with the bare live Track", async (_case, wasPlaying, state) => {
    // Queued straight at the service and not started. Whether it "was playing" reaches playLive
    // through its play argument alone.
    await playbackService.add(episode);
    await playerController.playLive({ quality: "sd", play: wasPlaying });
    expect(fakePlayback.queue).toEqual([{ url: NL_MOBILE, isLiveStream: true }]);
    // The reset has to come before the second "add", or the episode would stay in the queue beside
    // the live Track.
    expect(ops()).toEqual(wasPlaying ? ["add", "reset", "add", "play"] : ["add", "reset", "add"]);
    expect(fakePlayback.state).toBe(state);
  });

  it.each([
    [true, false, "playing"],
    [false, false, "ready"],
  ] as const)(
    "after a second switch that starts before the first ends (playing %s, then %s): one Track, %s",
    async (firstWasPlaying, secondWasPlaying, state) => {
      // The second switch starts without waiting for the first. Were their steps to interleave as
      // reset, reset, add, add, two Tracks would be left. The last quality wins, but a wish to
      // play from the first is kept even though the second says false.
      await Promise.all([
        playerController.playLive({ quality: "sd", play: firstWasPlaying }),
        playerController.playLive({ quality: "hd", play: secondWasPlaying }),
      ]);
      expect(fakePlayback.queue).toEqual([{ url: NL_LIVE, isLiveStream: true }]);
      expect(fakePlayback.state).toBe(state);
    },
  );

  it("skips a switch that a later one supersedes before it runs, and hands its wish to play on", async () => {
    // The true of the first call has to outlive two later calls that both say false.
    await Promise.all([
      playerController.playLive({ quality: "sd", play: true }),
      playerController.playLive({ quality: "hd", play: false }),
      playerController.playLive({ quality: "sd", play: false }),
    ]);
    // Only the last one runs; the first one's press saw the stream playing.
    expect(ops()).toEqual(["reset", "add", "play"]);
    expect(fakePlayback.queue).toEqual([{ url: NL_MOBILE, isLiveStream: true }]);
    expect(fakePlayback.state).toBe("playing");
  });
});

describe("the system's controls", () => {
  // Gives one boolean per updateOptions call, true when both lists hold the forward jump. The
  // compact list is left out because updateOptionsFor keeps the jumps out of it for either kind.
  const jumpsOffered = () =>
    fakePlayback.calls.flatMap((call) =>
      call.op === "updateOptions"
        ? [
            ["capabilities", "notificationCapabilities"].every((list) =>
              call.options[list as "capabilities"].includes("jumpForward"),
            ),
          ]
        : [],
    );
  const episode = { url: "https://podcasts.invalid/episode.mp3", title: "Episode 5", isLiveStream: false };

  it("offer the jumps while an episode plays, and not on the live stream before or after it", async () => {
    await ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup: false });
    await playerController.playTrack(episode, { title: "Episode 5", isLiveStream: false });
    await playerController.playTrack(episode, { title: "Episode 5", isLiveStream: false });
    await playerController.playLive({ play: true });
    // Four actions give three entries: the second episode in a row needs no new options, so they
    // are sent when the kind of track changes and not at each play.
    expect(jumpsOffered()).toEqual([false, true, false]);
  });
});

describe("a quality press while the player is being set up", () => {
  it.each([
    [false, "ready"],
    [true, "playing"],
  ] as const)("leaves one Track, in the new quality (autoplay %s: %s)", async (autoPlayOnStartup, state) => {
    const setUp = ensurePlayerReady({ audioQuality: "hd", autoPlayOnStartup });
    // Starts before the set-up has finished. Its play is false, so in the autoplay case the wish
    // to play comes from the set-up and has to survive the switch.
    const switched = playerController.playLive({ quality: "sd", play: false });
    await Promise.all([setUp, switched]);

    expect(fakePlayback.queue).toEqual([{ url: NL_MOBILE, isLiveStream: true }]);
    // Looks at what follows the service's own set-up: one reset and one "add", with autoplay's
    // "play" after the new address is queued.
    expect(fakePlayback.state).toBe(state);
    // The set-up's Track is gone before anything plays: the old quality is never heard.
    expect(ops().slice(ops().indexOf("setBrowseTreeStyle") + 1)).toEqual(
      autoPlayOnStartup ? ["reset", "add", "play"] : ["reset", "add"],
    );
  });
});
