// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHost } = require("./withCleartextRelay") as { cleartextHost(url: string): string | null };

describe("the host that release builds allow plain HTTP for", () => {
  // The URL parser lower-cases the host but keeps an IPv6 address's brackets, which cleartextHost
  // strips itself.
  it.each([
    ["the production relay", "http://relay.morvanta.fm:8000", "relay.morvanta.fm"],
    ["a host written in capitals, as Android compares it", "http://Relay.Example.TEST", "relay.example.test"],
    ["an IPv6 address, without its brackets", "http://[::1]:8000", "::1"],
    ["a relay on HTTPS, which needs no exception", "https://relay.morvanta.fm", null],
  ])("is right for %s", (_, url, host) => {
    expect(cleartextHost(url)).toBe(host);
  });

  // This text does parse as a URL, with "relay.morvanta.fm:" as its scheme, so the error comes
  // from cleartextHost's protocol check.
  it("is never guessed from an address that is not one", () => {
    expect(() => cleartextHost("relay.morvanta.fm:8000/morvanta")).toThrow();
  });
});
