/*
 * Tests the show page against a test station that answers its requests, inside a real navigation
 * stack and with the app's own query client. Each test opens the page with a show id, waits for
 * the title or an error text, then checks what is displayed, what was shared or which addresses
 * were requested. Failures are switched on at the station before rendering, so that the page's
 * retries and error views run as they would for a listener.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Share, Text } from "react-native";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { loadHeavyViews } from "../player/loadHeavyViews";
import type { PlayerStackParams, PostParams } from "../core/navigationTypes";
import { queryClient } from "../core/queryClient";
import { station } from "../core/stationConfig";
import { Tag } from "../ui/Tag";
import { ShowScreen } from "./ShowScreen";

const Stack = createNativeStackNavigator<PlayerStackParams>();

/**
 * Builds the address without its query, so expectations add "?_embed" themselves and would notice
 * if the page stopped asking for embedded records.
 */
const showAddress = (id: number) => `${station.websiteUrl}/wp-json/wp/v2/shows/${id}`;
const upload = (path: string) => `${station.websiteUrl}/wp-content/uploads/${path}`;

// The website's shows, each with the peculiarity the page must cope with.
const GLOWMANIA = 4101;
const HEAVENS_FLOOR = 4104; // no genre
const KELP_WIRE = 4107; // picture sizes, but no medium one
const DEEP_HOUR = 4109; // no featured image
const BEATS_AND_PIECES = 4114; // an ampersand in the title
/**
 * The website answers 404 for this id.
 */
const NO_SUCH_SHOW = 4199;

/**
 * The addresses asked for, in order. Several tests compare the whole list, so an address left from
 * an earlier test would make them fail.
 */
const requested = watchRequests();

// The post body's HTML renderer loads as a chunk apart when the page opens. Its first load
// in Jest transforms the whole renderer, which takes longer than a request may wait: load it first.
beforeAll(() => loadHeavyViews());

/** A stand-in for the radio screen, the first page of the show page's stack. */
function RadioStandIn() {
  return <Text>The radio</Text>;
}

/**
 * The show page is the initial route, so nothing lies beneath it in the stack. The radio page is
 * registered all the same, because the way back needs a destination. The id may also be text,
 * which one case uses for a malformed one.
 */
function renderShow(id: PostParams["id"]) {
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Show">
          <Stack.Screen name="Player" component={RadioStandIn} />
          <Stack.Screen name="Show" component={ShowScreen} initialParams={{ id }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

async function renderLoaded(id: number, title: string) {
  renderShow(id);
  await screen.findByText(title);
}

/**
 * Fails when the picture element itself is missing, so an undefined result means that the element
 * is there without a source.
 */
const headerPicture = () => (screen.getByLabelText("Show picture").props as { source?: unknown }).source;

describe("ShowScreen", () => {
  it("fetches the post with its embedded records and shows it: medium picture, genre, title, body", async () => {
    await renderLoaded(GLOWMANIA, "Glowmania");
    // A kept-alive connection that the station closes just then is asked again, at the same address.
    expect(new Set(requested)).toEqual(new Set([`${showAddress(GLOWMANIA)}?_embed`]));
    expect(headerPicture()).toEqual({ uri: upload("2023/09/glowmania-cover-300x300.jpg") });
    expect(screen.getByText("TRANCE")).toBeTruthy();
    // The body's renderer arrives in a chunk of its own.
    expect(await screen.findByText(/Two hours of euphoric trance/)).toBeTruthy();
    // Checked only once the body has appeared; before that, the absence of these headings would
    // prove nothing.
    expect(screen.queryByText("About Glowmania")).toBeNull();
    expect(screen.queryByText("Recent highlights")).toBeNull();
  });

  it.each([
    [
      "no medium size falls back to the full-size picture",
      KELP_WIRE,
      "Kelp Wire",
      upload("2023/12/kelpwire-logo.jpg"),
    ],
    ["no featured image shows none", DEEP_HOUR, "Deep Hour", undefined],
  ])("a show with %s", async (_case, id, title, picture) => {
    await renderLoaded(id, title);
    // Without an expected picture the expression stays undefined, so Deep Hour is compared with
    // undefined and not with an object that has an empty uri.
    expect(headerPicture()).toEqual(picture && { uri: picture });
  });

  it("shows no tag for a post without a genre", async () => {
    await renderLoaded(HEAVENS_FLOOR, "Heaven’s Floor");
    // Looks for the component by type, since a tag without a genre would have no known text to
    // search for.
    expect(screen.UNSAFE_queryByType(Tag)).toBeNull();
    expect(await screen.findByText(/uplifting hour and a half/)).toBeTruthy();
  });

  it("shares the decoded title and the post's link", async () => {
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
    await renderLoaded(BEATS_AND_PIECES, "Beats & Pieces");
    fireEvent.press(screen.getByLabelText("Share"));
    // The title must carry a plain ampersand, although markup writes that character as an entity.
    expect(share).toHaveBeenCalledWith({
      message: `Tune in to Beats & Pieces on Morvanta Radio #MorvantaRadio ${station.websiteUrl}/shows/beats-and-pieces/`,
    });
    share.mockRestore();
  });

  it("logs a share that fails", async () => {
    const failure = new Error("share sheet refused");
    const share = jest.spyOn(Share, "share").mockRejectedValue(failure);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await renderLoaded(GLOWMANIA, "Glowmania");
    fireEvent.press(screen.getByLabelText("Share"));
    // The rejection is handled after the press has returned, so the log entry has to be waited
    // for.
    await waitFor(() => expect(error).toHaveBeenCalledWith("Failed to share", failure));
    share.mockRestore();
    error.mockRestore();
  });

  it.each([
    ["an answer that is not JSON", GLOWMANIA, { faults: { "website.shows": { html: true } } }],
    ["an error status", GLOWMANIA, { faults: { "website.shows": { status: 503 } } }],
  ])(
    "after %s tries twice more, then shows the error view",
    async (_case, id, switches) => {
      await testStation.set(switches);
      const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
      renderShow(id);
      // The long wait covers the pauses between the tries. The test's own limit of 15 seconds has
      // to exceed it, and Jest's default of 5 would not.
      expect(await screen.findByText("Could not load this show.", {}, { timeout: 8000 })).toBeTruthy();
      // One first request and two retries make three, all to the same address.
      expect(requested).toEqual(Array(3).fill(`${showAddress(id)}?_embed`));
      expect(error).toHaveBeenCalledWith("Could not load show", expect.anything());
      error.mockRestore();
    },
    15000,
  );

  it("loads the show when the listener tries again after the failures", async () => {
    await testStation.set({ faults: { "website.shows": { status: 503 } } });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderShow(GLOWMANIA);
    const tryAgain = await screen.findByRole("button", { name: "Try again" }, { timeout: 8000 });
    // Clears the fault before the press, so the new attempt meets a healthy answer.
    await testStation.set({ faults: { "website.shows": null } });
    fireEvent.press(tryAgain);
    expect(await screen.findByText("Glowmania")).toBeTruthy();
    // Three failed requests and the one that succeeds after the press. A fifth would mean that
    // something was fetched twice.
    expect(requested).toHaveLength(4);
  }, 15000);

  // The malformed id starts with the number of an existing show. A lenient parse would read
  // "4101abc" as 4101 and load that show, so the empty request list proves that the whole text is
  // checked.
  it.each([
    ["a post the website answers 404 for", NO_SUCH_SHOW, [`${showAddress(NO_SUCH_SHOW)}?_embed`]],
    ["an id that is no number, which it asks nothing for", "4101abc", []],
  ])("says at once that %s is not available, and leads back to the radio", async (_case, id, requests) => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderShow(id);
    // Sooner than a retry could come.
    expect(await screen.findByText("This show is not available", {}, { timeout: 900 })).toBeTruthy();
    // The 404 case expects exactly one request: a missing show is final and is not retried, unlike
    // the error status above.
    expect(requested).toEqual(requests);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Back to the radio" }));
    expect(await screen.findByText("The radio")).toBeTruthy();
    error.mockRestore();
  });
});
