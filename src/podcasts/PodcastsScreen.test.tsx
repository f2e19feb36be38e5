/*
 * Drives the whole app against the test station to check the podcast list: its paging by scroll,
 * its loading indicator, its first-page failure and the opening of an episode. The titles are read
 * from the website up front, so that a card is found by its place in the list. Nothing is really
 * laid out in these tests, so openPodcasts and scrollToCard feed the screen the layout and scroll
 * events a device would send. The viewport's layout comes first, then the last card's layout, then
 * the scroll that is judged against both.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { decode } from "html-entities";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import App from "../app/App";
import { queryClient } from "../core/queryClient";
import { station } from "../core/stationConfig";

const VIEWPORT = 800;
const CARD = 450;

let titles: string[];

beforeAll(async () => {
  // One request for up to 100 posts gives the whole list in the website's order, so titles[n] is
  // the nth card however the app splits its pages.
  const posts = (await (await fetch(`${station.websiteUrl}/wp-json/wp/v2/podcast?per_page=100`)).json()) as {
    title: { rendered: string };
  }[];
  titles = posts.map((post) => decode(post.title.rendered));
});

const requested = watchRequests();

// The query client is one object shared by the tests; pages left in it would let the next test
// start with a filled list and no request for page 1.
afterEach(() => queryClient.clear());

/** The page numbers of the podcast list the app has asked the website for. */
const requestedPages = () =>
  requested
    .map((address) => new URL(address))
    .filter((url) => url.pathname === "/wp-json/wp/v2/podcast")
    .map((url) => Number(url.searchParams.get("page")));

/**
 * The name must match in full and getByRole throws on two matches, so finding a card also shows
 * that it is listed once.
 */
const card = (index: number) => screen.getByRole("button", { name: titles[index] });

async function openPodcasts() {
  render(<App />);
  fireEvent.press(await screen.findByRole("button", { name: /^Podcasts/ }));
  // The viewport's height starts at 0, and nothing counts as in view until a layout or scroll
  // event gives a positive one.
  fireEvent(await screen.findByTestId("podcast-list"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
  });
}

/** Lays the card out where a list of cards CARD high would put it, and scrolls so its top is `below` under the viewport's bottom. */
function scrollToCard(index: number, below: number) {
  // 300 stands for what lies above the cards and 40 for the margin over each: card 9 gets 300 + 9
  // * 490 = 4710.
  const top = 300 + index * (CARD + 40);
  // The layout must precede the scroll, which is judged by the last span recorded. It matters for
  // the last card, whose wrapper alone takes the layout handler.
  fireEvent(card(index), "layout", { nativeEvent: { layout: { x: 20, y: top, width: 350, height: CARD } } });
  fireEvent.scroll(screen.getByTestId("podcast-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: top - VIEWPORT - below },
      layoutMeasurement: { width: 390, height: VIEWPORT },
      contentSize: { width: 390, height: 20000 },
    },
  });
}

describe("PodcastsScreen", () => {
  it("asks for the next page when the last card comes within 100 of the view, until the website's 400", async () => {
    await openPodcasts();
    await waitFor(() => expect(card(9)).toBeTruthy());
    expect(screen.queryByRole("button", { name: titles[10] })).toBeNull();
    expect(requestedPages()).toEqual([1]);

    // The offset is 4710 - 800 - 101 = 3809, so the view ends at 4609 and its margin at 4709, one
    // short of the card's top at 4710. With 99 the margin ends at 4711 and takes the card in.
    scrollToCard(9, 101);
    await act(async () => {});
    expect(requestedPages()).toEqual([1]);
    scrollToCard(9, 99);
    await waitFor(() => expect(card(19)).toBeTruthy());
    expect(requestedPages()).toEqual([1, 2]);

    // Seven on the third page: short, so the app still asks for a fourth, which fails.
    scrollToCard(19, 0);
    await waitFor(() => expect(card(26)).toBeTruthy());
    scrollToCard(26, 0);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 4]));
    // The fourth request must have ended before the scrolling below, since nothing is asked while
    // a page is still being fetched.
    await waitFor(() => expect(screen.queryByLabelText("Loading more")).toBeNull());
    expect(screen.getAllByRole("button", { name: new RegExp(titles.map(escape).join("|")) })).toHaveLength(
      27,
    );

    // Scrolling about while the last card stays in view asks nothing more; bringing it back asks again.
    scrollToCard(26, -50);
    await act(async () => {});
    expect(requestedPages()).toEqual([1, 2, 3, 4]);
    // Moving the card far out clears the visible key, so its return is a change that asks for page
    // 4 once more.
    scrollToCard(26, 2000);
    scrollToCard(26, 0);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 4, 4]));
  });

  it("shows a small indicator below the last card while the next page loads", async () => {
    // Holding back page 2 alone lets the first ten cards come at once and leaves time to see the
    // indicator.
    await testStation.set({ faults: { "website.podcast": { delayMs: 600, match: "page=2" } } });
    await openPodcasts();
    await waitFor(() => expect(card(9)).toBeTruthy());
    expect(screen.queryByLabelText("Loading more")).toBeNull();
    scrollToCard(9, 0);
    expect(await screen.findByLabelText("Loading more")).toBeTruthy();
    await waitFor(() => expect(card(19)).toBeTruthy());
    expect(screen.queryByLabelText("Loading more")).toBeNull();
  });

  it("says so when the first page fails, silently to the log, and Try again brings the list", async () => {
    await testStation.set({ faults: { "website.podcast": { status: 500 } } });
    // The spy is set before the app renders, so that an error logged during the first fetch is
    // counted.
    const error = jest.spyOn(console, "error");
    await openPodcasts();
    expect(await screen.findByText("Could not load the podcasts.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: titles[0] })).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();

    await testStation.set({ faults: { "website.podcast": null } });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: titles[0] })).toBeTruthy();
  });

  it("opens a card's episode on the podcast page", async () => {
    await openPodcasts();
    fireEvent.press(await screen.findByRole("button", { name: titles[2] }));
    expect(await screen.findByRole("header", { name: titles[2] })).toBeTruthy();
    // A text given as a string is matched whole, so the list's own "PODCASTS" heading does not
    // satisfy this.
    expect(screen.getByText("PODCAST")).toBeTruthy();
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern, so "A (B)" becomes "A \(B\)"
 * and a title is matched literally.
 */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
