/*
 * Runs the stream failover on fake timers against a fake player and network, and checks which
 * address it tries, when it tries it and when it stops. The failover learns of sound from the
 * player's position alone, so a test makes a stall by clearing `sounding` and reports an error by
 * calling failed(). The player's calls are kept as strings in the order they came. The fake clock
 * has to be installed before the player and the failover are created, since both set timers at
 * once.
 */
import { station } from "../core/stationConfig";
import {
  BACKOFF_MS,
  CONNECT_MS,
  createStreamFailover,
  STALL_MS,
  type FailoverNetwork,
} from "./streamFailover";
import { failoverCandidates } from "./streamUrl";

const NL = `${station.streamNlUrl}/live`;
const FR = `${station.streamFrUrl}/live`;
const RELAY = `${station.streamRelayUrl}/morvanta`;
const LON = `${station.streamLonUrl}/live`;
const FR2 = `${station.streamFr2Url}/live`;
const EPISODE = "https://podcasts.invalid/episode-5.mp3";

/** A player whose clock the test moves: it advances only while `sounding` is set. */
function fakePlayer() {
  const player = {
    calls: [] as string[],
    sounding: true,
    position: 0,
    failConnect: false,
  };
  // Four steps make one second of sound, so each of the failover's readings, a second apart, finds
  // the position moved on.
  const tick = setInterval(() => {
    if (player.sounding) player.position += 0.25;
  }, 250);
  return {
    player,
    stopTicking: () => clearInterval(tick),
    seam: {
      position: () => player.position,
      // Leaves `sounding` and `position` as they are: a new connection brings no sound until the
      // test sets it. The call is noted before the refusal, so refused tries are counted too.
      async connect(url: string) {
        player.calls.push(`connect ${url}`);
        if (player.failConnect) throw new Error("refused");
      },
      async reconnect() {
        player.calls.push(`reconnect at ${player.position}`);
      },
      async giveUp() {
        player.calls.push("give up");
      },
    },
  };
}

function fakeNetwork(): FailoverNetwork & { set(online: boolean): void } {
  let online = true;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Set before the listeners run, because the failover's listener asks isOnline() itself and
      // ignores the change while that is false.
      online = next;
      listeners.forEach((listener) => listener());
    },
  };
}

let fake: ReturnType<typeof fakePlayer>;
let network: ReturnType<typeof fakeNetwork>;
let unreachable: jest.Mock;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A refused connection is logged as a warning before the next server is tried.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  fake = fakePlayer();
  network = fakeNetwork();
  unreachable = jest.fn();
});

afterEach(() => {
  // Has to come before the real timers return, as the interval belongs to the fake clock.
  fake.stopTicking();
  warn.mockRestore();
  jest.useRealTimers();
});

function startFailover(url = NL, isLiveStream = true) {
  const failover = createStreamFailover({
    player: fake.seam,
    candidatesFor: failoverCandidates,
    network,
    onUnreachable: unreachable,
  });
  failover.started({ url, isLiveStream });
  return failover;
}

/**
 * The async form lets promises settle between timers. The failover awaits each position before it
 * plans the next reading, so a synchronous advance would not carry the chain on.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe("failoverCandidates", () => {
  it.each([
    ["a European server", NL, [FR, RELAY, LON, FR2, NL]],
    ["an American server", FR2, [LON, NL, FR, RELAY, FR2]],
    [
      "a mobile stream",
      `${station.streamFrUrl}/mobile`,
      [
        `${station.streamNlUrl}/mobile`,
        `${station.streamFr2Url}/mobile`,
        `${station.streamLonUrl}/mobile`,
      ].concat(`${station.streamFrUrl}/mobile`),
    ],
    ["an address of no list", "http://legacy.invalid/morvanta", ["http://legacy.invalid/morvanta"]],
  ])("after %s: its own list, then the rest of the UNKNOWN list, then itself", (_case, url, expected) => {
    expect(failoverCandidates(url)).toEqual(expected);
  });
});

describe("createStreamFailover", () => {
  it("leaves a stream alone while its clock moves on", async () => {
    const failover = startFailover();
    await advance(60000);
    expect(fake.player.calls).toEqual([]);
    expect(failover.recovering.get()).toBe(false);
  });

  it("moves a failed live stream through the candidates with growing pauses, then gives up and says so", async () => {
    const failover = startFailover();
    fake.player.sounding = false;
    // With no sound and each connection refused, the refusals drive the recovery on, well before
    // CONNECT_MS could run out.
    fake.player.failConnect = true;
    failover.failed();
    expect(failover.recovering.get()).toBe(true);

    // Each refused connection leads to the next candidate after its pause.
    const moments: [number, string][] = [];
    let elapsed = 0;
    // The pauses add up to 7.5 seconds (0, 0.5, 1, 2 and 4), which fits in the 10 seconds that 200
    // steps allow. The bound ends the loop should the failover not give up.
    for (let step = 0; step < 200 && fake.player.calls.at(-1) !== "give up"; step++) {
      const before = fake.player.calls.length;
      await advance(50);
      elapsed += 50;
      for (const call of fake.player.calls.slice(before)) moments.push([elapsed, call]);
    }
    expect(moments.map(([, call]) => call)).toEqual([
      `connect ${FR}`,
      `connect ${RELAY}`,
      `connect ${LON}`,
      `connect ${FR2}`,
      `connect ${NL}`,
      "give up",
    ]);
    // The index starts at 0 again after the slice, so each try is measured against the one before
    // it: 500, 1000, 2000 and 4000 ms. The first pause, 0, has no earlier try to measure from, and
    // giving up follows the last refusal without a pause.
    const gaps = moments.slice(1, 5).map(([at], index) => at - moments[index]![0]);
    // Measured in steps of 50 ms.
    expect(gaps.map((gap) => Math.round(gap / 100) * 100)).toEqual(BACKOFF_MS.slice(1));
    expect(unreachable).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Could not reconnect the stream", new Error("refused"));
    expect(failover.recovering.get()).toBe(false);
  });

  it("counts a clock that stands still while playing as a failure, and stops recovering once sound is back", async () => {
    const failover = startFailover();
    // Sound has to be heard first; without it the longer CONNECT_MS would apply instead of
    // STALL_MS.
    await advance(3000);
    fake.player.sounding = false;
    // The extra second leaves room for the reading that notices the stall, since the position is
    // read once a second.
    await advance(STALL_MS + 1000);
    expect(fake.player.calls).toEqual([`connect ${FR}`]);
    expect(failover.recovering.get()).toBe(true);

    fake.player.sounding = true;
    // Two readings are needed: progress counts when a reading is higher than the one before it.
    await advance(2000);
    expect(failover.recovering.get()).toBe(false);
    // A later failure starts again from the top of the new server's list.
    failover.failed();
    // The first try has a pause of 0 but still runs from a timer, so the clock must be advanced
    // even by nothing.
    await advance(0);
    expect(fake.player.calls.at(-1)).toBe(`connect ${NL}`);
  });

  it("gives a fresh connection longer than a stall before it counts as failed", async () => {
    startFailover();
    fake.player.sounding = false;
    // At 6.5 seconds the silence is already longer than STALL_MS. The reading at 8 seconds is the
    // first to reach CONNECT_MS.
    await advance(CONNECT_MS - 1500);
    expect(fake.player.calls).toEqual([]);
    await advance(2000);
    expect(fake.player.calls).toEqual([`connect ${FR}`]);
  });

  it("tries on-demand audio once more where it was, then gives up without the station's toast", async () => {
    const failover = startFailover(EPISODE, false);
    await advance(2000);
    fake.player.sounding = false;
    failover.failed();
    await advance(0);
    expect(fake.player.calls).toEqual(["reconnect at 2"]);

    // The single try is spent but the recovery has not ended, so the list of addresses is empty
    // and this failure gives up at once.
    failover.failed();
    await advance(5000);
    expect(fake.player.calls).toEqual(["reconnect at 2", "give up"]);
    expect(unreachable).not.toHaveBeenCalled();
  });

  it("does nothing more once the listener paused, also with a try pending", async () => {
    const failover = startFailover();
    fake.player.failConnect = true;
    failover.failed();
    await advance(0);
    // A next try is already waiting out its 500 ms, so this report adds none. released() then has
    // to cancel the waiting one.
    failover.failed();
    failover.released();
    await advance(60000);
    expect(fake.player.calls).toEqual([`connect ${FR}`]);
    expect(failover.recovering.get()).toBe(false);
  });

  it("waits offline without spending the candidates, and plays the same server again when the network is back", async () => {
    const failover = startFailover();
    network.set(false);
    fake.player.sounding = false;
    failover.failed();
    // Far longer than all the pauses together: offline, no address is taken from the list and the
    // player is not told to give up.
    await advance(120000);
    expect(fake.player.calls).toEqual([]);
    expect(failover.recovering.get()).toBe(true);

    // The listener puts the current server in front of its candidates and starts the count of
    // tries afresh, so the first connection comes without a pause.
    network.set(true);
    await advance(0);
    expect(fake.player.calls).toEqual([`connect ${NL}`]);
    expect(unreachable).not.toHaveBeenCalled();
  });
});
