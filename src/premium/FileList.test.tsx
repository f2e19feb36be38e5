/*
 * Renders FileList with made-up listings and checks two things: which path a pressed folder sets,
 * and that entries of an unexpected shape do not spoil the rest. The length of the path passed in
 * selects the layout, one folder for tiles and two for rows, so the cases run once for each. No
 * playback or NAS answer is set up here.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { FileList } from "./FileList";
import type { PathEntry } from "./premiumTypes";

/**
 * FileList calls useNavigation, which throws outside a navigator, so the list is mounted as a
 * screen of this stack.
 */
const Stack = createNativeStackNavigator();

/**
 * Takes unknown items so that a case can pass entries the app's types would forbid.
 */
function renderListing(items: unknown[], tree: PathEntry[], setTree: (tree: PathEntry[]) => void) {
  const Listing = () => (
    <FileList
      directoryContent={{ data: { items }, success: true }}
      tree={tree}
      setTree={setTree}
      searchQuery=""
      premiumPlayingId={undefined}
      setPremiumPlayingId={() => {}}
    />
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Listing" component={Listing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("FileList opening a folder", () => {
  // One folder deep gives tiles, whose titles show in upper case; month, two deep, gives rows with
  // the title as it is.
  const year: PathEntry[] = [{ id: "dir_1", name: "Archive 2024" }];
  const month: PathEntry[] = [...year, { id: "dir_2", name: "Jan 2024" }];

  it.each([
    ["a tile", year, "NO ID", "JAN 2024", { id: "dir_9", name: "Jan 2024" }],
    ["a folder row", month, "No id", "Bonus", { id: "dir_10", name: "Bonus" }],
  ])(
    "from %s appends it to the path, and one without an id stays where it is",
    async (_, tree, idless, opened, entry) => {
      // Records each path handed to setTree. The tree prop itself does not change, so both presses
      // start from the same path.
      const pathsSet: PathEntry[][] = [];
      renderListing(
        [
          { title: "No id", type: "folder" },
          { id: "dir_9", title: "Jan 2024", type: "folder" },
          { id: "dir_10", title: "Bonus", type: "folder" },
        ],
        tree,
        (path) => pathsSet.push(path),
      );
      fireEvent.press(await screen.findByText(idless));
      // The folder without an id was pressed and setTree was not called.
      expect(pathsSet).toEqual([]);
      fireEvent.press(screen.getByText(opened));
      // Exactly one call: the old path with the folder's id and title at its end.
      expect(pathsSet).toEqual([[...tree, entry]]);
    },
  );
});

describe("FileList on a listing of another shape", () => {
  // Two readable entries among a null, a bare string, a title that is an object, and a file with a
  // number as id and title.
  const oddEntries = [
    null,
    "dir_3",
    { id: "dir_4", title: { en: "Archive" }, type: "folder" },
    { id: 5, title: 2024, type: "file", additional: { song_audio: { duration: "long", filesize: null } } },
    { id: "dir_9", title: "Jan 2024", type: "folder" },
    { id: "music_1", title: "Show on Morvanta Radio 07-03-2024", type: "file" },
  ];

  it.each([
    ["as tiles", [{ id: "dir_1", name: "Archive 2024" }], "JAN 2024"],
    [
      "as rows",
      [
        { id: "dir_1", name: "Archive 2024" },
        { id: "dir_2", name: "Jan 2024" },
      ],
      "Jan 2024",
    ],
  ])("shows the entries it can read %s, and leaves out the rest", async (_, tree, shown) => {
    // A no-op setter will do, as nothing is pressed.
    renderListing(oddEntries, tree, () => {});
    expect(await screen.findByText(shown)).toBeTruthy();
    // One unreadable entry must not turn the whole listing into the error view.
    expect(screen.queryByText("Could not load directory.")).toBeNull();
  });
});
