/*
 * Renders a page that throws inside the boundary, beside a text outside it, and follows it from
 * the error message through the retry to the working page.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { TabErrorBoundary } from "./TabErrorBoundary";

/**
 * Read at each render of the page, so changing it decides whether the next attempt throws.
 */
let broken = true;

function Page() {
  if (broken) throw new Error("term group is null");
  return <Text>Show page</Text>;
}

describe("TabErrorBoundary", () => {
  it("shows a short message in place of a page that fails, logs it, and builds it anew on Try again", () => {
    // Keeps the expected errors out of the test output and records them for the check below.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <>
        <TabErrorBoundary>
          <Page />
        </TabErrorBoundary>
        <Text>Tab bar</Text>
      </>,
    );

    expect(screen.getByText("Something went wrong on this page.")).toBeTruthy();
    expect(screen.getByText("Tab bar")).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      "A screen failed to render",
      expect.objectContaining({ message: "term group is null" }),
      expect.any(String),
    );

    // Repaired before the press: the retry renders the page at once, and it would fail again
    // otherwise.
    broken = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Show page")).toBeTruthy();
    expect(screen.queryByText("Something went wrong on this page.")).toBeNull();
    error.mockRestore();
  });
});
