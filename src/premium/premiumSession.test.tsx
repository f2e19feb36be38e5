import { NavigationContainer } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { defaultAccount } from "../../station";
import App from "../app/App";
import { queryClient } from "../core/queryClient";
import { readSetting, writeSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { authenticate } from "./nasClient";
import type { NasSession } from "./nasTypes";
import { PremiumScreen } from "./PremiumScreen";

// The NAS keeps every session until it is ended: the app reuses the one it has and ends the ones
// it leaves, so that starts, new logins and a hidden tab do not pile them up.

const login = `${station.nasUrl}/audio/webapi/entry.cgi`;

afterEach(() => {
  writeSetting("premiumUsername", null);
  writeSetting("premiumPassword", null);
  writeSetting("hidePremiumInMenu", false);
});

function storeCredentials() {
  writeSetting("premiumUsername", defaultAccount.username);
  writeSetting("premiumPassword", defaultAccount.password);
}

/** A session opened on the NAS by an earlier run, as it kept it. */
async function sessionOfAnEarlierRun(): Promise<NasSession> {
  const session = await authenticate(defaultAccount);
  writeSetting("premiumSession", session);
  return session;
}

/** One start of the premium screen, as a run of the app shows it. */
async function startPremium() {
  const shown = render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <PremiumScreen />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await act(async () => {});
  return shown;
}

const topFolders = () => screen.findByText("ARCHIVE 2024", {}, { timeout: 5000 });

describe("the premium archive's NAS session", () => {
  const requested = watchRequests();

  it("is reused by every start with stored credentials while the NAS accepts it", async () => {
    storeCredentials();
    for (let start = 0; start < 4; start++) {
      const shown = await startPremium();
      await topFolders();
      shown.unmount();
      queryClient.clear();
    }
    expect(requested.filter((address) => address === login)).toHaveLength(1);
    expect(await testStation.nas()).toEqual({ sessions: 1, logouts: [] });
  });

  it("is replaced without a word when the NAS has ended it, and the new one is kept", async () => {
    storeCredentials();
    const earlier = await sessionOfAnEarlierRun();
    // As when the NAS restarted: it knows no session any more.
    await testStation.reset();
    await startPremium();
    await topFolders();
    expect(readSetting("premiumSession")?.cookies.id).not.toBe(earlier.cookies.id);
    expect(await testStation.nas()).toMatchObject({ logouts: [] });
  });

  it("is ended on the NAS when a new login replaces it", async () => {
    await sessionOfAnEarlierRun();
    await startPremium();
    fireEvent.changeText(screen.getByLabelText("username"), defaultAccount.username);
    fireEvent.changeText(screen.getByLabelText("password"), defaultAccount.password);
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await topFolders();
    expect(await testStation.nas()).toEqual({ sessions: 1, logouts: [true] });
  });

  it("is ended on the NAS when its login answers after the screen went away, and is not kept", async () => {
    storeCredentials();
    await testStation.set({ faults: { "nas.login": { delayMs: 300, match: "method=login" } } });
    const shown = await startPremium();
    await waitFor(() => expect(requested).toContain(login));
    shown.unmount();
    // Until the login answers the NAS has nothing open either: the logout of its session is the proof.
    await waitFor(async () => expect(await testStation.nas()).toEqual({ sessions: 0, logouts: [true] }));
    expect(readSetting("premiumSession")).toBeNull();
  });

  it("is ended on the NAS when the Premium tab is hidden", async () => {
    storeCredentials();
    await sessionOfAnEarlierRun();
    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: /^Premium/ }));
    await topFolders();

    act(() => writeSetting("hidePremiumInMenu", true));
    await act(async () => {});
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await testStation.nas()).toEqual({ sessions: 0, logouts: [true] });
    expect(readSetting("premiumSession")).toBeNull();
  });
});
