/*
 * Starts one station before the tests and talks to its NAS over HTTP, so parameter parsing,
 * sessions and CORS headers are checked together. loginUrl builds the request that login sends;
 * the session it gets back goes to list as cookies and a token header, or into a stream URL as
 * parameters. Refusals come as a JSON body with a code, so the tests compare bodies rather than
 * HTTP status. The station is shared and remembers sessions, switches and logout calls, so it is
 * reset after each test.
 */
import { startStation, type Station } from "../station";

// The NAS as the app's client uses it: login, listing with the session, streaming.

const account = { username: "listener", password: "a&b=c #1+%?" };
/**
 * Holds no id, which makes the NAS list its root; `list` appends one for another folder. Without
 * song_audio in `additional`, files would come back without their duration and size.
 */
const listingBody =
  "limit=1000&method=list&library=shared&api=SYNO.AudioStation.Folder&additional=song_tag%2Csong_audio%2Csong_rating&version=2&sort_by=title&sort_direction=ASC";

let station: Station;
let api: string;

beforeAll(async () => {
  station = await startStation({ ports: "free", account });
  api = `${station.addresses.nasUrl}/audio/webapi`;
});
// The exact session counts below depend on this: sessions left open by an earlier test would be
// counted too.
afterEach(() => station.reset());
afterAll(() => station.close());

/**
 * Both values must be encoded: a raw "&" in the password would end the parameter early, and a raw
 * "#" would cut off the rest of the URL. The NAS sends a synotoken only when enable_syno_token is
 * "yes", and `list` needs it.
 */
function loginUrl(password = account.password) {
  return `${api}/entry.cgi?api=SYNO.API.Auth&version=6&method=login&account=${encodeURIComponent(account.username)}&passwd=${encodeURIComponent(password)}&enable_syno_token=yes`;
}

interface Session {
  sid: string;
  did: string;
  synotoken: string;
}

/**
 * Each call opens one more session on the station, which matters where nasSessions is compared. A
 * refused login has no `data`, so the caller would get undefined.
 */
async function login(): Promise<Session> {
  const body = (await (await fetch(loginUrl())).json()) as { data: Session };
  return body.data;
}

/**
 * Sends sid as the cookie `id`, did as its own cookie and the token as a header; the NAS wants all
 * three to match one session. `headers` is spread last, so a test can replace one of them and keep
 * the rest valid.
 */
async function list(session: Session, id?: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${api}/AudioStation/folder.cgi`, {
    method: "POST",
    headers: {
      "X-SYNO-TOKEN": session.synotoken,
      Cookie: `id=${session.sid}; did=${session.did}`,
      ...headers,
    },
    body: id ? `${listingBody}&id=${encodeURIComponent(id)}` : listingBody,
  });
  return (await response.json()) as any;
}

describe("login", () => {
  it("answers the session and sets the cookies id and did", async () => {
    const response = await fetch(loginUrl());
    const body = (await response.json()) as any;
    expect(body.success).toBe(true);
    expect(body.data).toEqual(
      expect.objectContaining({
        sid: expect.any(String),
        did: expect.any(String),
        device_id: body.data.did,
        synotoken: expect.any(String),
      }),
    );
    // Drops the attributes after the first ";", such as path and HttpOnly, and compares the order
    // as well: id, then did.
    const cookies = response.headers.getSetCookie().map((cookie) => cookie.split(";")[0]);
    expect(cookies).toEqual([`id=${body.data.sid}`, `did=${body.data.did}`]);
  });

  // The body is a plain string, so fetch does not label it as a form; the NAS parses it all the
  // same.
  it("takes its parameters as a POST form body too", async () => {
    const response = await fetch(`${api}/entry.cgi`, {
      method: "POST",
      body: new URL(loginUrl()).search.slice(1),
    });
    expect(((await response.json()) as any).success).toBe(true);
  });

  it("refuses a wrong password with Synology's code 400", async () => {
    expect(await (await fetch(loginUrl("wrong"))).json()).toEqual({ error: { code: 400 }, success: false });
  });
});

describe("folder listing", () => {
  // The sort ignores case and puts folders before files.
  it("lists the top folders by title for a valid session", async () => {
    const body = await list(await login());
    expect(body.success).toBe(true);
    expect(body.data.items.map((item: { title: string }) => item.title)).toEqual([
      "Archive 2023",
      "Archive 2024",
      "Specials",
      "YEARBLAZE",
    ]);
  });

  // Each row replaces one header of a valid request. The token rows fail when the token is
  // compared, the cookie rows because no session is found under the id they give.
  it.each([
    ["without the token", { "X-SYNO-TOKEN": "" }],
    ["with another token", { "X-SYNO-TOKEN": "nope" }],
    ["without cookies", { Cookie: "" }],
    ["with only the id cookie", { Cookie: "id=whatever" }],
  ])("answers 119 %s", async (_, headers) => {
    expect(await list(await login(), undefined, headers)).toEqual({ error: { code: 119 }, success: false });
  });

  // Walks down by the ids each listing returns: top, year, month. arrayContaining lets the year
  // hold other folders and ignores order.
  it("lists month folders and dated shows with their length and size", async () => {
    const session = await login();
    const top = await list(session);
    const year = top.data.items.find((item: { title: string }) => item.title === "Archive 2024");
    const months = await list(session, year.id);
    expect(months.data.items.map((item: { title: string }) => item.title)).toEqual(
      expect.arrayContaining(["Jan 2024", "feb 2024", "MAR 2024", "may 2024", "DEC 2024", "Extras"]),
    );
    const january = await list(
      session,
      months.data.items.find((item: { title: string }) => item.title === "Jan 2024").id,
    );
    // Folders sort ahead of files, so the files have to be picked out by type before files[0] can
    // be read.
    const files = january.data.items.filter((item: { type: string }) => item.type === "file");
    expect(files.some((file: { title: string }) => / on Morvanta Radio \d\d-01-2024$/.test(file.title))).toBe(
      true,
    );
    expect(files.some((file: { title: string }) => !file.title.includes(" on Morvanta Radio "))).toBe(true);
    expect(january.data.items.some((item: { type: string }) => item.type === "folder")).toBe(true);
    expect(files[0].additional.song_audio).toEqual(
      expect.objectContaining({ duration: expect.any(Number), filesize: expect.any(Number) }),
    );
  });

  // These ids break unless encoded: in a URL "#" starts the fragment, "&" starts the next
  // parameter and "+" is read as a space. `list` encodes with encodeURIComponent, the stream URL
  // with URLSearchParams.
  it('lists a folder whose id holds a space, "&" and "#", and streams its file whose id holds more', async () => {
    const session = await login();
    const guests = await list(session, "dir_guests & co #2");
    expect(guests.data.items).toEqual([
      expect.objectContaining({ id: "music_guests & co #2+3?=", type: "file" }),
    ]);
    const query = new URLSearchParams({
      _sid: session.sid,
      api: "SYNO.AudioStation.Stream",
      version: "2",
      method: "stream",
      id: guests.data.items[0].id,
      SynoToken: session.synotoken,
    });
    const response = await fetch(`${api}/AudioStation/stream.cgi/0.mp3?${query}`, {
      headers: { Range: "bytes=0-1" },
    });
    // An unknown id would be answered with status 200 and code 408 in the body, so 206 shows that
    // the id arrived whole.
    expect(response.status).toBe(206);
  });

  it("gives at most `limit` entries of a folder of more than 1000", async () => {
    const session = await login();
    const top = await list(session);
    const yearblaze = await list(
      session,
      top.data.items.find((item: { title: string }) => item.title === "YEARBLAZE").id,
    );
    const edition = yearblaze.data.items.find((item: { title: string }) => item.title === "YEARBLAZE 2024");
    const body = await list(session, edition.id);
    // `total` counts the whole folder, while `items` is the slice from offset 0 up to the limit:
    // 1000 of 1250. A client has to compare the two to know that more is left.
    expect(body.data.total).toBe(1250);
    expect(body.data.items).toHaveLength(1000);
  });
});

describe("sessions", () => {
  const state = async () =>
    (await (await fetch(station.controlUrl)).json()) as {
      nasSessions: number;
      nasLogouts: { endedSession: boolean }[];
    };
  const logout = (body: string) => fetch(`${api}/entry.cgi`, { method: "POST", body });

  // Age runs from the login, not from the last use, so the listing in between does not extend the
  // session. At 0.2 seconds the limit is 200 ms: the first listing must come sooner, and the wait
  // of 250 ms passes it.
  it("times a session out after nasSessionSeconds with 106, while a new login works again", async () => {
    const session = await login();
    await station.set({ nasSessionSeconds: 0.2 });
    expect((await list(session)).success).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await list(session)).toEqual({ error: { code: 106 }, success: false });
    const streamUrl = `${api}/AudioStation/stream.cgi/0.mp3?_sid=${session.sid}&api=SYNO.AudioStation.Stream&version=2&method=stream&id=music_1&SynoToken=${session.synotoken}`;
    expect(await (await fetch(streamUrl)).json()).toEqual({ error: { code: 106 }, success: false });
    expect((await list(await login())).success).toBe(true);
    // The old session is still stored, which is why it answers 106 and not 119, but a timed-out
    // one is left out of the count.
    expect((await state()).nasSessions).toBe(1);
  });

  // Expiry marks the sessions that exist at that moment, with no time limit involved, so the order
  // matters: `earlier` logs in before the call and `later` after it.
  it("times out the sessions open at /nas/expire, which no longer count as open, and leaves later logins alone", async () => {
    const earlier = await login();
    const expire = await fetch(`${station.controlUrl}/nas/expire`, { method: "POST" });
    expect(((await expire.json()) as { nasSessions: number }).nasSessions).toBe(0);
    const later = await login();
    expect(await list(earlier)).toEqual({ error: { code: 106 }, success: false });
    expect((await list(later)).success).toBe(true);
    await logout(`api=SYNO.API.Auth&version=6&method=logout&_sid=${encodeURIComponent(earlier.sid)}`);
    const { nasSessions, nasLogouts } = await state();
    expect(nasSessions).toBe(1);
    // Logging out a timed-out session is recorded, but as having ended nothing.
    expect(nasLogouts).toEqual([{ endedSession: false }]);
  });

  // A logout deletes the session, so its next use gives 119, unlike the 106 of a timeout. The
  // exact comparison of the records also proves that they hold no sid.
  it("ends the session named by a logout and records the call, without the session", async () => {
    const session = await login();
    await logout(`api=SYNO.API.Auth&version=6&method=logout&_sid=${encodeURIComponent(session.sid)}`);
    expect(await list(session)).toEqual({ error: { code: 119 }, success: false });
    await logout("api=SYNO.API.Auth&version=6&method=logout&_sid=unknown");
    const { nasSessions, nasLogouts } = await state();
    expect(nasSessions).toBe(0);
    expect(nasLogouts).toEqual([{ endedSession: true }, { endedSession: false }]);
    await station.reset();
    expect((await state()).nasLogouts).toEqual([]);
  });
});

describe("streaming", () => {
  // The two URLs carry the same session and differ in the token. Range ends are inclusive, so
  // 100-199 is 100 bytes.
  it("streams a file with byte ranges for the session in the URL, and refuses another token", async () => {
    const session = await login();
    const url = (token: string) =>
      `${api}/AudioStation/stream.cgi/0.mp3?_sid=${session.sid}&did=${session.did}&api=SYNO.AudioStation.Stream&version=2&method=stream&id=music_1&_dc=${Date.now()}&SynoToken=${token}`;
    const response = await fetch(url(session.synotoken), { headers: { Range: "bytes=100-199" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
    expect((await response.arrayBuffer()).byteLength).toBe(100);
    expect(await (await fetch(url("nope"))).json()).toEqual({ error: { code: 119 }, success: false });
  });
});

// A browser sends this preflight before a POST with X-SYNO-TOKEN. For requests with cookies it
// does not accept "*" as the allowed origin, so the exact origin must come back.
it("allows the web app's origin with credentials", async () => {
  const response = await fetch(`${api}/AudioStation/folder.cgi`, {
    method: "OPTIONS",
    headers: {
      Origin: "http://127.0.0.1:8081",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "x-syno-token",
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
  expect(response.headers.get("access-control-allow-credentials")).toBe("true");
  expect(response.headers.get("access-control-allow-headers")).toBe("x-syno-token");
});
