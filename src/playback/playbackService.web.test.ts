/**
 * @jest-environment node
 */
// jsdom has no audio element worth the name, so the web player is checked in
// Chromium, against a local live stream and file (testing/audioServer.ts).
import { chromium, type Browser, type Page } from "playwright-core";

import { chromiumArgs, findChromium } from "../../e2e/support/chromium";
import type { PlaybackState, RemoteControlHandlers } from "./playbackTypes";
import { contractCases } from "./testing/playbackContract";
import { episodeSeconds, startAudioServer, type AudioServer } from "./testing/audioServer";
import { buildWebPlayerPage, type WebPlayerPage } from "./testing/webPlayerPage";

// The page's global; these callbacks run in the browser.
declare const webPlayer: WebPlayerPage;

// Jest's default of five seconds is shorter than the waits of 10 and 15 seconds below, and the
// limit also covers building the page and launching the browser in beforeAll.
jest.setTimeout(30000);

let server: AudioServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startAudioServer(await buildWebPlayerPage());
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
});

// Runs even when beforeAll failed halfway, hence the optional calls. The browser goes first, so
// that its connections are gone when the server closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// One server and one browser serve all the tests, while each test gets its own page. What an
// earlier test counted, held or cut on the server must be undone before the new page can connect.
beforeEach(async () => {
  server.live.opened = 0;
  server.live.hold = false;
  server.live.paths = [];
  server.live.down.clear();
  page = await browser.newPage();
  // The page may reach our server only: media artwork and all.
  await page.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  await page.goto(server.url);
  // The tests read the hooks' values straight away, so none may begin before the page has
  // published them for the first time.
  await page.waitForFunction(() => webPlayer.hooks !== undefined);
});

afterEach(async () => {
  await page.close();
  // Closing the page does not mean that the server has noticed yet. A connection still open here
  // would be counted in the next test's server.live.open.
  await eventually("the live stream's connections to close", () => server.live.open === 0);
});

/**
 * Polls conditions that live in Node, such as the server's counters; those in the page go through
 * page.waitForFunction. The condition is tested before the deadline, so one that already holds
 * returns at once, and one that never does throws after ten seconds with its description.
 */
async function eventually(what: string, holds: () => boolean) {
  const deadline = Date.now() + 10000;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const states = () => page.evaluate(() => webPlayer.states);
const lastState = () => page.evaluate(() => webPlayer.states.at(-1));
/**
 * Empties the page's array in place, so that later states still land in the array the tests read.
 */
const forgetStates = () => page.evaluate(() => webPlayer.states.splice(0));
const hooks = () => page.evaluate(() => webPlayer.hooks);

/**
 * Looks at the latest state alone: one that is passed through quickly can be missed here and has
 * to be checked in states(). The expected state travels as an argument because the callback runs
 * in the browser and cannot see this function's variables.
 */
const reaches = (state: PlaybackState) =>
  page.waitForFunction((expected) => webPlayer.states.at(-1) === expected, state, { timeout: 10000 });

const addLive = () =>
  page.evaluate(
    (url) => webPlayer.player.playbackService.add({ url, isLiveStream: true, title: "Morvanta FM" }),
    `${server.url}/live`,
  );

const addEpisode = (path = "/episode.wav") =>
  page.evaluate(
    (url) => webPlayer.player.playbackService.add({ url, isLiveStream: false, title: "Episode 5" }),
    `${server.url}${path}`,
  );

const play = () => page.evaluate(() => webPlayer.player.playbackService.play());

/** Plays the live stream with "/live-backup" as the one server to move to. */
async function playLiveWithBackup() {
  // Set before the stream starts, so that the backup is known when the first server fails. Only
  // the address crosses into the page; the function around it is created there, as functions
  // cannot be passed to evaluate().
  await page.evaluate(
    (backup) => webPlayer.player.playbackService.setStreamAlternatives(() => [backup]),
    `${server.url}/live-backup`,
  );
  await addLive();
  await play();
  await reaches("playing");
}

describe("the live stream on the web", () => {
  it("is ready once queued, and connects only when played", async () => {
    await addLive();
    expect(await states()).toEqual(["ready"]);
    expect(await hooks()).toMatchObject({
      state: "ready",
      track: { isLiveStream: true, title: "Morvanta FM" },
    });
    // An infinite duration marks the track as live before any connection exists, which the count
    // of zero then confirms.
    await page.waitForFunction(() => webPlayer.hooks?.progress.duration === Infinity);
    expect(server.live.opened).toBe(0);

    await play();
    await reaches("playing");
    // The whole history is compared, so an extra or repeated state on the way to "playing" fails
    // the test too.
    expect(await states()).toEqual(["ready", "loading", "buffering", "playing"]);
    expect(server.live.opened).toBe(1);
  });

  it("reports buffering while the server holds the stream up, and playing once it comes back", async () => {
    await addLive();
    await play();
    await reaches("playing");
    // Drops the states of the start, leaving exactly what the hold and its release cause.
    await forgetStates();

    server.live.hold = true;
    await reaches("buffering");
    server.live.hold = false;
    await reaches("playing");
    expect(await states()).toEqual(["buffering", "playing"]);
  });

  it("drops the connection on stop, and reconnects to the live edge on the next play", async () => {
    await addLive();
    await play();
    await reaches("playing");

    await page.evaluate(() => webPlayer.player.playbackService.stop());
    expect(await lastState()).toBe("stopped");
    await eventually("the stopped stream's connection to close", () => server.live.open === 0);

    await play();
    await reaches("playing");
    // One connection for each play: the second start opened a new one, and did not go on from the
    // data of the first.
    expect(server.live.opened).toBe(2);
  });

  it("plays what is on air after a pause, not what was buffered", async () => {
    await addLive();
    await play();
    await reaches("playing");
    await page.evaluate(() => webPlayer.player.playbackService.pause());
    expect(await lastState()).toBe("paused");

    await play();
    await reaches("playing");
    expect(server.live.opened).toBe(2);
    // Two were opened in total and one remains, so the connection from before the pause is closed
    // while the new one plays.
    await eventually("the paused stream's connection to close", () => server.live.open === 1);
  });

  it.each([
    // The backup sends at once: its sound follows what was buffered, without a gap.
    ["cuts its listeners and refuses new ones", () => server.cut("/live"), false],
    // The hold is the whole server's, so the backup sends nothing either until it is over.
    ["stops sending without closing", () => void (server.live.hold = true), true],
  ])(
    "moves to the next server when its server %s, and plays it from the live edge",
    async (_case, fail, buffersMeanwhile) => {
      await playLiveWithBackup();
      await forgetStates();

      // Runs in Node against the server, not in the page: the player gets no hint beyond what its
      // connection does.
      fail();
      // The active track's address tells that the move was made. It gets more time than reaches()
      // allows, since a server that falls silent without closing shows it only through time
      // passing.
      await page.waitForFunction(() => webPlayer.hooks?.track?.url.endsWith("/live-backup"), undefined, {
        timeout: 15000,
      });
      // Has to come before the hold is lifted; otherwise the backup could start sending before the
      // gap was ever reported. In the cut case the hold was never set, so the next line changes
      // nothing.
      if (buffersMeanwhile) await reaches("buffering");
      server.live.hold = false;
      await page.waitForFunction(() => webPlayer.hooks?.state === "playing");
      expect(await states()).not.toContain("paused");
      expect(await states()).not.toContain("error");
      expect((await states()).includes("buffering")).toBe(buffersMeanwhile);
      // Each path appears once and in this order: the failed server was not tried again before the
      // move, and the backup was reached with a single connection.
      expect(server.live.paths).toEqual(["/live", "/live-backup"]);
    },
  );

  it("goes on playing when the browser's buffer is full, after removing what was played", async () => {
    await page.evaluate(() => {
      const quota = { refused: 0, removed: 0, firstAppendAt: 0 };
      Object.assign(window, { quota });
      // The originals are kept before the prototype is changed, and called with the buffer as
      // "this", so that apart from the one refusal the browser behaves as usual.
      const { appendBuffer, remove } = SourceBuffer.prototype;
      SourceBuffer.prototype.appendBuffer = function (this: SourceBuffer, data) {
        // Keeps the time of the first append, as ||= assigns only while the value is still 0. With
        // a first append at 1000 ms, the one at 3400 ms passes (2400) and the one at 3600 ms
        // (2600) is refused.
        quota.firstAppendAt ||= performance.now();
        // Once, when two and a half seconds have played: what a browser does with a full buffer.
        if (!quota.refused && performance.now() - quota.firstAppendAt > 2500) {
          // Counted before the throw, so that the condition is false from then on and the repeated
          // append gets through.
          quota.refused++;
          throw new DOMException("The buffer is full", "QuotaExceededError");
        }
        appendBuffer.call(this, data);
      };
      SourceBuffer.prototype.remove = function (this: SourceBuffer, start, end) {
        quota.removed++;
        remove.call(this, start, end);
      };
    });
    await addLive();
    await play();
    // A position beyond 4.5 seconds lies well after the refusal at about 2.5, so playback has
    // outlived it by the time the counts are read.
    await page.waitForFunction(() => (webPlayer.hooks?.progress.position ?? 0) > 4.5, undefined, {
      timeout: 10000,
    });
    expect(await page.evaluate(() => (window as unknown as { quota: object }).quota)).toMatchObject({
      refused: 1,
      removed: 1,
    });
    expect(await states()).not.toContain("error");
    expect(await lastState()).toBe("playing");
  });

  it.each([
    // Firefox reports its audio output's errors so, on a machine without sound.
    ["not while the sound plays on after it", false],
    ["once it leaves the clock standing", true],
  ])("an error the element reports counts as a failed stream %s", async (_case, stands) => {
    await page.evaluate(() => {
      // The wrapper leaves the element that the player plays on window, where the test can reach
      // it. It must be in place before the first play().
      const { play } = HTMLMediaElement.prototype;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        Object.assign(window, { element: this });
        return play.call(this);
      };
    });
    await playLiveWithBackup();
    await forgetStates();

    await page.evaluate((standing) => {
      const element = (window as unknown as { element: HTMLMediaElement }).element;
      // An own property hides the prototype's getter, so currentTime reads the same number from
      // here on although the sound itself goes on. That is the standing clock the player has to
      // notice.
      if (standing) Object.defineProperty(element, "currentTime", { value: element.currentTime });
      element.dispatchEvent(new Event("error"));
    }, stands);
    // A fixed wait, since in the first case the point is that nothing happens and there is no
    // condition to wait for.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(server.live.paths).toEqual(stands ? ["/live", "/live-backup"] : ["/live"]);
    expect((await states()).includes("buffering")).toBe(stands);
    expect(await states()).not.toContain("error");
  });

  it("stops with an error once every server failed, and lets the connection go", async () => {
    await playLiveWithBackup();
    // The backup is cut first. Were "/live" to fail before it, the player could already have moved
    // to a backup that still answered.
    server.cut("/live-backup");
    server.cut("/live");
    await reaches("error");
    await eventually("the failed stream's connection to close", () => server.live.open === 0);
  });

  it("lets the connection go when paused", async () => {
    await addLive();
    await play();
    await reaches("playing");
    await page.evaluate(() => webPlayer.player.playbackService.pause());
    await eventually("the paused stream's connection to close", () => server.live.open === 0);
    expect(await lastState()).toBe("paused");
  });

  it("keeps a newer start playing when an older one is refused late", async () => {
    await addLive();
    // The browser holds the first start's answer until after the listener paused and played again.
    await page.evaluate(() => {
      const realPlay = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // Puts the real play() back at its first use, so just the first start is held and the
        // second one reaches the browser.
        HTMLMediaElement.prototype.play = realPlay;
        return new Promise<void>((_resolve, reject) => {
          (window as unknown as { refuseFirstStart: () => void }).refuseFirstStart = () =>
            reject(new DOMException("Refused", "NotAllowedError"));
        });
      };
    });
    // This returns although the element's promise is still pending: the service's play() must not
    // wait for it, or the test would hang here.
    await play();
    await page.evaluate(() => webPlayer.player.playbackService.pause());
    await play();
    await reaches("playing");

    await page.evaluate(() => (window as unknown as { refuseFirstStart: () => void }).refuseFirstStart());
    // Gives the late refusal time to do harm. It belongs to a start that the pause ended, so it
    // must not turn the newer one's state into an error.
    await page.waitForTimeout(300);
    expect(await lastState()).toBe("playing");
    expect(await page.evaluate(() => webPlayer.hooks?.state)).toBe("playing");
  });

  it("refuses to seek", async () => {
    await addLive();
    await expect(page.evaluate(() => webPlayer.player.playbackService.seekTo(10))).rejects.toThrow(
      "cannot be sought",
    );
  });
});

describe("on-demand audio on the web", () => {
  it("starts where it was sought before playing, with its length, and ends", async () => {
    await addEpisode();
    await page.evaluate(() => webPlayer.player.playbackService.seekTo(12));
    await play();
    await reaches("playing");
    await page.waitForFunction(() => (webPlayer.hooks?.progress.duration ?? 0) > 0);
    const { progress } = (await hooks())!;
    expect(progress.duration).toBeCloseTo(episodeSeconds, 1);
    // The position sought before playing must survive the loading of the file. The upper bound
    // allows three seconds for the start and the waits, and would catch a jump too far ahead.
    expect(progress.position).toBeGreaterThanOrEqual(12);
    expect(progress.position).toBeLessThan(15);

    // Leaves one second to play, so that the end is reached by playing and not by the seek itself.
    await page.evaluate((end) => webPlayer.player.playbackService.seekTo(end - 1), episodeSeconds);
    await reaches("ended");

    await play();
    await reaches("playing");
    // Playing after the end begins at the start again. The fallback to Infinity keeps the wait
    // from passing while there is no position to read.
    await page.waitForFunction(() => (webPlayer.hooks?.progress.position ?? Infinity) < 5);
  });

  it("reports an error for a file the server does not have", async () => {
    await addEpisode("/missing.wav");
    await play();
    await reaches("error");
  });

  it("forgets the queue on reset", async () => {
    await addEpisode();
    await page.evaluate(() => webPlayer.player.playbackService.reset());
    expect(await hooks()).toMatchObject({ state: "none", track: undefined });
    await expect(play()).rejects.toThrow("queue is empty");
  });
});

describe("the browser's media controls", () => {
  it("show the active track and follow its metadata updates, built-in images included", async () => {
    await addLive();
    // Copies the fields into a plain object, because the browser's metadata object does not come
    // through evaluate() with its values. A missing artist reads as an empty string there, a
    // missing image as undefined.
    const shown = () =>
      page.evaluate(() => {
        const { metadata } = navigator.mediaSession;
        return (
          metadata && { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork[0]?.src }
        );
      });
    expect(await shown()).toEqual({ title: "Morvanta FM", artist: "", artwork: undefined });

    await page.evaluate(() =>
      webPlayer.player.playbackService.updateNowPlayingMetadata({
        title: "Show Name 214",
        artist: "Some Artist",
        artwork: webPlayer.builtInArtwork,
        isLiveStream: true,
      }),
    );
    // The built-in image has to arrive as a full address on the page's server, which the browser's
    // controls can load.
    expect(await shown()).toEqual({
      title: "Show Name 214",
      artist: "Some Artist",
      artwork: expect.stringContaining(`${server.url}/assets/images/default-album-art.png`),
    });
    // On the web the stored track follows the now-playing update, unlike on the phone.
    expect(await hooks()).toMatchObject({ track: { title: "Show Name 214", artist: "Some Artist" } });
  });

  it("follow the playback state", async () => {
    const sessionState = () => page.evaluate(() => navigator.mediaSession.playbackState);
    await addLive();
    await play();
    await reaches("playing");
    expect(await sessionState()).toBe("playing");
    await page.evaluate(() => webPlayer.player.playbackService.pause());
    // Read without waiting: the session's state must be up to date by the time pause() resolves.
    expect(await sessionState()).toBe("paused");
  });

  it("play, pause and stop the player itself while no remote-control handlers are registered", async () => {
    await addLive();
    // Calls the handler recorded for the key directly. The optional call passes over a key without
    // one, in which case the reaches() after it times out.
    await page.evaluate(() => webPlayer.mediaKeys.play?.({ action: "play" }));
    await reaches("playing");
    await page.evaluate(() => webPlayer.mediaKeys.pause?.({ action: "pause" }));
    await reaches("paused");
    await page.evaluate(() => webPlayer.mediaKeys.stop?.({ action: "stop" }));
    await reaches("stopped");
  });

  it("skip an episode with the seek keys while no handlers are registered, and offer none for live", async () => {
    const position = () => page.evaluate(() => webPlayer.player.playbackService.getProgress());
    await addEpisode();
    await page.evaluate(() => webPlayer.player.playbackService.seekTo(20));
    await page.evaluate(() => webPlayer.mediaKeys.seekbackward?.({ action: "seekbackward" }));
    // Without an offset in the press the skip is 15 seconds, from 20 to 5. The next press brings
    // its own offset of 10, which counts instead: 5 becomes 15, not 20.
    await expect(position()).resolves.toMatchObject({ position: 5 });
    await page.evaluate(() => webPlayer.mediaKeys.seekforward?.({ action: "seekforward", seekOffset: 10 }));
    await expect(position()).resolves.toMatchObject({ position: 15 });

    // The keys must follow the track: a live stream cannot be sought, so the handlers the episode
    // had are taken away again, null being how the browser is told that a key has none.
    await page.evaluate(() => webPlayer.player.playbackService.reset());
    await addLive();
    expect(
      await page.evaluate(() => [webPlayer.mediaKeys.seekbackward, webPlayer.mediaKeys.seekforward]),
    ).toEqual([null, null]);
  });

  it("go to the registered remote-control handlers instead", async () => {
    await addLive();
    const pressed = await page.evaluate(() => {
      const heard: string[] = [];
      // Built inside the page, as functions cannot be handed over from Node; only the list of what
      // they heard comes back.
      const handlers: RemoteControlHandlers = {
        onServiceStarted: () => undefined,
        onPlay: () => heard.push("play"),
        onPause: () => heard.push("pause"),
        onStop: () => heard.push("stop"),
        onPlayFromId: (id) => heard.push(`id ${id}`),
        onPlayFromSearch: (query) => heard.push(`search ${query}`),
        onJumpBackward: (seconds) => heard.push(`back ${seconds}`),
        onJumpForward: (seconds) => heard.push(`forward ${seconds}`),
      };
      webPlayer.player.playbackService.registerRemoteControlHandlers(handlers);
      for (const action of ["play", "pause", "stop"] as const) webPlayer.mediaKeys[action]?.({ action });
      return heard;
    });
    expect(pressed).toEqual(["play", "pause", "stop"]);
    // No state was added after "ready", so the presses went to the handlers alone and the player
    // did not act on them as well.
    expect(await states()).toEqual(["ready"]);
  });
});

describe("the playback contract on the web", () => {
  it.each(contractCases)("$name", async ({ steps }) => {
    const addresses = { live: `${server.url}/live`, episode: `${server.url}/episode.wav` };
    // The steps are plain data, so they can be sent into the page and run there against the real
    // player. A case that fails rejects the evaluate() and with it the test.
    await page.evaluate(({ steps, addresses }) => webPlayer.runContractCase(steps, addresses), {
      steps,
      addresses,
    });
  });
});
