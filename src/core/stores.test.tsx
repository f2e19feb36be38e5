/* eslint-disable @typescript-eslint/no-require-imports -- the stores must open inside the test, under the failing secure store */
import { fireEvent, render, screen } from "@testing-library/react-native";

// The credentials' key comes from the platform's keychain or keystore when the stores open, before
// the first screen: a keystore that fails there must not stop the app.

jest.mock("expo-secure-store", () => ({
  getItem: () => {
    throw new Error("User interaction is not allowed.");
  },
  setItem: jest.fn(),
}));

describe("a secure store that fails at start", () => {
  it("starts the app with the credentials in memory, logged, and premium asks for the login", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Loaded here, so that the stores open now, under the failing secure store.
    const App = (require("../app/App") as typeof import("../app/App")).default;
    const { readSetting, writeSetting } = require("./settings") as typeof import("./settings");
    expect(errors.mock.calls).toEqual([["Could not open the credentials store", expect.any(Error)]]);
    errors.mockRestore();

    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: /^Premium/ }));
    expect(await screen.findByLabelText("username", {}, { timeout: 5000 })).toBeTruthy();
    expect(readSetting("premiumUsername")).toBeNull();

    writeSetting("premiumUsername", "listener");
    expect(readSetting("premiumUsername")).toBe("listener");
    writeSetting("premiumUsername", null);
  });
});
