/*
 * Runs the NAS client against a test station that answers real requests, and checks both what goes
 * out and what comes back. Most tests log in first and pass the session on, usually spread into
 * one object with a folder or file id. The requests sent are recorded for exact comparison, while
 * faults set on the station make it answer badly. Login is expected to reject on failure; listing
 * and logout are expected to resolve whatever happens, with a logged line where the NAS gave no
 * usable answer.
 */
import { watchSentRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { defaultAccount, startStation } from "../../station";
import { station } from "../core/stationConfig";
import { authenticate, checkSession, getDirectory, getFileUrl, isSessionGone, logout } from "./nasClient";

const logIn = (account = defaultAccount) => authenticate(account);

/**
 * The client hands back the parsed JSON unchecked, so tests cast it to this shape. The cast proves
 * nothing at run time; the expectations on titles and ids do.
 */
type Items = { data: { items: { title: string; id: string }[] } };

/**
 * Shared by all tests below. Several compare the whole record or take its first match, so it has
 * to hold the running test's requests and no earlier ones.
 */
const sent = watchSentRequests();
const sentTo = (path: string) => sent.filter((request) => request.url.endsWith(path));

// Several tests silence the console or set the clock. Without this, a test that fails halfway
// would leave its spy in place for the next ones.
afterEach(() => jest.restoreAllMocks());

describe("authenticate", () => {
  it("logs in and returns the session: both cookies and the token, which the NAS then takes", async () => {
    const session = await logIn();
    expect(session).toEqual({
      cookies: { id: expect.any(String), did: expect.any(String) },
      synoToken: expect.any(String),
    });
    // The types alone would not show that the values are right; a successful listing shows that
    // the NAS accepts them.
    expect(await getDirectory(session)).toEqual(expect.objectContaining({ success: true }));
  });

  it("sends the credentials in a form body, never in the address", async () => {
    await logIn();
    // Comparing the full list shows two things: login takes a single request, and its address
    // carries no query string.
    expect(sent.map((request) => request.url)).toEqual([`${station.nasUrl}/audio/webapi/entry.cgi`]);
    expect(sent[0]!.init?.method).toBe("POST");
    expect(sent[0]!.init?.body).toBe(
      "api=SYNO.API.Auth&version=6&method=login&account=listener&passwd=premium-2024&enable_syno_token=yes",
    );
  });

  it('gets "&", "=", "#", "+", "%", "?", spaces and more through to the NAS unchanged', async () => {
    // Unencoded, "&" and "=" would split the form fields, "+" would arrive as a space and "%"
    // would start an escape.
    const account = { username: "dj &=#+%? (x)", password: "a&b=c #1+%?é!'*~" };
    // This account needs a station of its own. The address sits in a shared object, so it is put
    // back in the finally block; otherwise later tests would call a closed station.
    const own = await startStation({ ports: "free", account });
    const nasUrl = station.nasUrl;
    station.nasUrl = own.addresses.nasUrl;
    try {
      const { cookies } = await logIn(account);
      expect(cookies.id).toEqual(expect.any(String));
      // The same text with "+" read as a space by a careless encoder is another password.
      await expect(logIn({ ...account, password: account.password.replace("+", " ") })).rejects.toThrow(
        "Authentication failed",
      );
    } finally {
      station.nasUrl = nasUrl;
      await own.close();
    }
  });

  it("takes the device id from device_id when did is empty, and goes without one when there is neither", async () => {
    await testStation.set({ faults: { "nas.login": { omit: "did" } } });
    const fallBack = await logIn();
    expect(fallBack.cookies.did).toEqual(expect.any(String));
    // The NAS knows its device by that id: a listing with it goes through.
    expect(await getDirectory(fallBack)).toEqual(expect.objectContaining({ success: true }));

    await testStation.set({ faults: { "nas.login": { omit: "did,device_id" } } });
    const without = await logIn();
    // With both ids left out login still succeeds. The session then has no device id, and a
    // listing made with it would carry no cookies at all.
    expect(without.cookies).toEqual({ id: expect.any(String), did: undefined });
  });

  it.each([
    ["a wrong password", { errorCode: 400 }, "Authentication failed"],
    ["an error status", { status: 503 }, "Authentication failed"],
    ["a page that is not JSON", { html: true }, "Authentication failed"],
    ["a dropped connection", { drop: true }, undefined],
  ])("fails on %s", async (_case, fault, message) => {
    await testStation.set({ faults: { "nas.login": fault } });
    const attempt = logIn();
    // The dropped connection has no message in the table, as its error is not the client's own
    // "Authentication failed"; that it rejects is enough.
    if (message) await expect(attempt).rejects.toThrow(message);
    else await expect(attempt).rejects.toBeDefined();
  });
});

describe("getDirectory", () => {
  it("lists the top folder with the fixed body, and a folder by the id an earlier listing gave", async () => {
    const session = await logIn();
    const top = (await getDirectory(session)) as Items;
    expect(top.data.items.map((item) => item.title)).toEqual(
      expect.arrayContaining(["Archive 2024", "Archive 2023", "Specials", "YEARBLAZE"]),
    );
    // Ids are taken from the listing above, the way the browser walks down: the top folder is
    // asked for without an id, and each folder below by the one its parent's listing gave.
    const archive2024 = top.data.items.find((item) => item.title === "Archive 2024")!;
    const months = (await getDirectory({ ...session, id: archive2024.id })) as Items;
    expect(months.data.items.map((item) => item.title)).toEqual(expect.arrayContaining(["Jan 2024"]));
  });

  it("sends the token, the referrer and both cookies, and the fixed form body", async () => {
    const session = await logIn();
    await getDirectory({ ...session, id: "dir_1" });
    // Login posts to entry.cgi, so the first request to folder.cgi is the listing.
    const [listing] = sentTo("/folder.cgi");
    expect(listing!.init?.headers).toEqual({
      "X-SYNO-TOKEN": session.synoToken,
      Referer: `${station.nasUrl}/audio/`,
      Cookie: `id=${session.cookies.id}; did=${session.cookies.did}`,
    });
    expect(listing!.init?.body).toBe(
      "limit=1000&method=list&library=shared&api=SYNO.AudioStation.Folder&additional=song_tag%2Csong_audio%2Csong_rating&version=2&sort_by=title&sort_direction=ASC&id=dir_1",
    );
  });

  it('gets a folder id holding a space, "&" and "#" to the NAS as it came', async () => {
    const session = await logIn();
    const specials = (await getDirectory({ ...session, id: "dir_26" })) as Items;
    // The id is passed on raw and the client encodes it. Sent as it stands, it would end at the
    // "&" and name another folder.
    const guests = specials.data.items.find((item) => item.title === "Guests & Co #2")!;
    expect(guests.id).toBe("dir_guests & co #2");
    const listing = (await getDirectory({ ...session, id: guests.id })) as Items;
    expect(listing.data.items.map((item) => item.title)).toEqual([
      "Rook & Friends #2 on Morvanta Radio 12-10-2024",
    ]);
  });

  it("sends no token header for an empty token, and no cookies unless both are known", async () => {
    const { cookies } = await logIn();
    // Here id is known but did is not, and the Cookie header is dropped as a whole instead of
    // going out with half the pair.
    const answer = await getDirectory({ cookies: { id: cookies.id }, synoToken: "" });
    expect(sentTo("/folder.cgi")[0]!.init?.headers).toEqual({ Referer: `${station.nasUrl}/audio/` });
    // The NAS refuses a listing without a session, and says so in JSON.
    expect(answer).toEqual({ error: { code: 119 }, success: false });
  });

  it("returns a JSON body whatever the status, and nothing for a body that is not JSON", async () => {
    const session = await logIn();
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await testStation.set({ faults: { "nas.listing": { status: 500, errorCode: 117 } } });
    expect(await getDirectory(session)).toEqual({ error: { code: 117 }, success: false });
    expect(errors).not.toHaveBeenCalled();

    await testStation.set({ faults: { "nas.listing": { html: true } } });
    expect(await getDirectory(session)).toBeUndefined();
    await testStation.set({ refuse: ["nas"] });
    expect(await getDirectory(session)).toBeUndefined();
    // One line for the HTML page and one for the refused connection. The status 500 answer before
    // them logged nothing, because its body was readable JSON.
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      "NAS request failed",
      "NAS request failed",
    ]);
  });
});

describe("checkSession", () => {
  it("asks for one entry of the top folder, and tells a live session from one the NAS has ended", async () => {
    const session = await logIn();
    const live = await checkSession(session);
    // Compared before the later checks add more requests. The body asks for one entry and leaves
    // out the extra song fields and the sorting, which keeps the check cheap.
    expect(sentTo("/folder.cgi").map((request) => request.init?.body)).toEqual([
      "limit=1&method=list&library=shared&api=SYNO.AudioStation.Folder&version=2",
    ]);
    expect((live as Items).data.items).toHaveLength(1);
    expect(isSessionGone(live)).toBe(false);

    // Only the NAS side changes here; the session object in hand stays the same, so the client can
    // learn of the end from the answer alone.
    await testStation.expireNasSessions();
    expect(isSessionGone(await checkSession(session))).toBe(true);
    await logout(session);
    expect(isSessionGone(await checkSession(session))).toBe(true);
  });
});

describe("getFileUrl", () => {
  it("builds a streaming address the NAS plays, which differs from call to call only in _dc", async () => {
    const session = await logIn();
    const listing = (await getDirectory({ ...session, id: "dir_2" })) as Items;
    const file = listing.data.items.find((item) => item.id.startsWith("music_"))!;
    // Each address reads the clock once, so the two values go to the first and second call in
    // turn: ...000 and ...007.
    const now = jest.spyOn(Date, "now");
    now.mockReturnValueOnce(1700000000000).mockReturnValueOnce(1700000000007);
    const first = getFileUrl({ ...session, id: file.id });
    const second = getFileUrl({ ...session, id: file.id });
    expect(first).toBe(
      `${station.nasUrl}/audio/webapi/AudioStation/stream.cgi/0.mp3?_sid=${session.cookies.id}&did=${session.cookies.did}` +
        `&api=SYNO.AudioStation.Stream&version=2&method=stream&id=${file.id}&_dc=1700000000000&SynoToken=${session.synoToken}`,
    );
    expect(second).toBe(first.replace("_dc=1700000000000", "_dc=1700000000007"));
    now.mockRestore();
    // Asks for the first two bytes only; status 206 shows that the NAS honours ranges at this
    // address without sending the whole show.
    const response = await fetch(first, { headers: { Range: "bytes=0-1" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
  });

  it('streams a file whose id holds "&", "#", "+", "?" and "="', async () => {
    const session = await logIn();
    // Unencoded, "#" would cut off the rest of the address before it is sent, and "&" would start
    // a new parameter.
    const url = getFileUrl({ ...session, id: "music_guests & co #2+3?=" });
    const response = await fetch(url, { headers: { Range: "bytes=0-1" } });
    expect(response.status).toBe(206);
  });
});

describe("logout", () => {
  it("ends the session on the NAS, with the session id in the form body and not the address", async () => {
    const session = await logIn();
    await logout(session);
    // Login and logout post to the same address, so the logout is the last of the two.
    const [request] = sentTo("/entry.cgi").slice(-1);
    expect(request!.url).toBe(`${station.nasUrl}/audio/webapi/entry.cgi`);
    expect(request!.init?.body).toBe(
      `api=SYNO.API.Auth&version=6&method=logout&_sid=${encodeURIComponent(session.cookies.id!)}`,
    );
    expect(await getDirectory(session)).toEqual({ error: { code: 119 }, success: false });
  });

  it.each([
    ["an error answer", { errorCode: 105 }, "NAS logout failed"],
    ["a dropped connection", { drop: true }, "NAS request failed"],
  ])("logs %s and resolves all the same", async (_case, fault, message) => {
    const session = await logIn();
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The "nas.login" fault covers logout too; the match narrows it to requests whose body says
    // method=logout.
    await testStation.set({ faults: { "nas.login": { ...fault, match: "method=logout" } } });
    // Callers such as keepSession start a logout without awaiting it, so a rejection would go
    // unhandled.
    await expect(logout(session)).resolves.toBeUndefined();
    expect(errors.mock.calls.map(([logged]) => logged)).toEqual([message]);
  });
});

describe("the log", () => {
  it("never holds the password, the session id or the token", async () => {
    const lines: string[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const)
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // JSON.stringify turns an Error into "{}", which would hide a secret in its message; the
        // stack and the cause are written out instead.
        lines.push(
          args
            .map((arg) => (arg instanceof Error ? `${arg.stack} ${String(arg.cause)}` : JSON.stringify(arg)))
            .join(" "),
        );
      });
    const session = await logIn();
    for (const patch of [
      { faults: { "nas.listing": { html: true } } },
      { faults: { "nas.listing": { drop: true } } },
      { refuse: ["nas" as const] },
      { faults: { "nas.login": { errorCode: 105, match: "method=logout" } } },
    ]) {
      // Each round sets one fault, runs all three calls under it and resets the station, so that
      // faults do not add up.
      await testStation.set(patch);
      await getDirectory(session);
      await logout(session);
      // Login rejects when the NAS refuses connections. Logging that error here puts its text and
      // cause under the same search as the client's own lines.
      await logIn().catch((error: unknown) => console.error("auth failed", error));
      await testStation.reset();
    }
    // With no lines captured, the search for secrets below would pass without having looked at
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [defaultAccount.password, session.cookies.id!, session.synoToken])
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
