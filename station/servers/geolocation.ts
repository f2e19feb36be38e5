/*
 * Serves one JSON route that reports where a caller is, driven by a switch and not by looking the
 * address up. On a request the handler reads the continent switch, picks the matching sample from
 * a constant table and merges it with fields worked out from the socket's address. The place and
 * the address are therefore unrelated: a loopback caller can be in Sydney. The handler keeps no
 * state of its own.
 */
import type { StationEnv } from "../env";
import { sendJson, type ServerDefinition } from "../http";

// An IP-geolocation service in the shape of ipapi.co's /json/: the caller's
// address, where it is, and the "continent_code" the app reads.

interface Place {
  city: string;
  region: string;
  region_code: string;
  /**
   * Two-letter code, sent twice: the spread puts it in the answer as country, and the handler
   * copies it to country_code.
   */
  country: string;
  country_name: string;
  country_code_iso3: string;
  country_capital: string;
  country_tld: string;
  in_eu: boolean;
  /**
   * Text, not a number, so that leading zeros survive, as in São Paulo's 01000.
   */
  postal: string;
  latitude: number;
  longitude: number;
  timezone: string;
  utc_offset: string;
  country_calling_code: string;
  currency: string;
  currency_name: string;
  languages: string;
  asn: string;
  org: string;
}

/**
 * Keyed by continent code, the value looked up from the switch. EU must stay, because the handler
 * falls back to it with a non-null assertion; without it, reading place.country would throw for a
 * code that has no entry.
 */
const places: Record<string, Place> = {
  EU: {
    city: "Amsterdam",
    region: "North Holland",
    region_code: "NH",
    country: "NL",
    country_name: "Netherlands",
    country_code_iso3: "NLD",
    country_capital: "Amsterdam",
    country_tld: ".nl",
    in_eu: true,
    postal: "1012",
    latitude: 52.3676,
    longitude: 4.9041,
    timezone: "Europe/Amsterdam",
    utc_offset: "+0100",
    country_calling_code: "+31",
    currency: "EUR",
    currency_name: "Euro",
    languages: "nl-NL,fy-NL",
    asn: "AS1136",
    org: "KPN B.V.",
  },
  NA: {
    city: "Toronto",
    region: "Ontario",
    region_code: "ON",
    country: "CA",
    country_name: "Canada",
    country_code_iso3: "CAN",
    country_capital: "Ottawa",
    country_tld: ".ca",
    in_eu: false,
    postal: "M5H",
    latitude: 43.6532,
    longitude: -79.3832,
    timezone: "America/Toronto",
    utc_offset: "-0500",
    country_calling_code: "+1",
    currency: "CAD",
    currency_name: "Dollar",
    languages: "en-CA,fr-CA",
    asn: "AS577",
    org: "Bell Canada",
  },
  SA: {
    city: "São Paulo",
    region: "São Paulo",
    region_code: "SP",
    country: "BR",
    country_name: "Brazil",
    country_code_iso3: "BRA",
    country_capital: "Brasilia",
    country_tld: ".br",
    in_eu: false,
    postal: "01000",
    latitude: -23.5505,
    longitude: -46.6333,
    timezone: "America/Sao_Paulo",
    utc_offset: "-0300",
    country_calling_code: "+55",
    currency: "BRL",
    currency_name: "Real",
    languages: "pt-BR,es,en,fr",
    asn: "AS28573",
    org: "Claro NXT",
  },
  AF: {
    city: "Cape Town",
    region: "Western Cape",
    region_code: "WC",
    country: "ZA",
    country_name: "South Africa",
    country_code_iso3: "ZAF",
    country_capital: "Pretoria",
    country_tld: ".za",
    in_eu: false,
    postal: "8001",
    latitude: -33.9249,
    longitude: 18.4241,
    timezone: "Africa/Johannesburg",
    utc_offset: "+0200",
    country_calling_code: "+27",
    currency: "ZAR",
    currency_name: "Rand",
    languages: "zu,xh,af,nso,en-ZA",
    asn: "AS37457",
    org: "Telkom SA",
  },
  AS: {
    city: "Singapore",
    region: "Singapore",
    region_code: "01",
    country: "SG",
    country_name: "Singapore",
    country_code_iso3: "SGP",
    country_capital: "Singapore",
    country_tld: ".sg",
    in_eu: false,
    postal: "018956",
    latitude: 1.2897,
    longitude: 103.8501,
    timezone: "Asia/Singapore",
    utc_offset: "+0800",
    country_calling_code: "+65",
    currency: "SGD",
    currency_name: "Dollar",
    languages: "cmn,en-SG,ms-SG,ta-SG",
    asn: "AS9506",
    org: "Singtel",
  },
  OC: {
    city: "Sydney",
    region: "New South Wales",
    region_code: "NSW",
    country: "AU",
    country_name: "Australia",
    country_code_iso3: "AUS",
    country_capital: "Canberra",
    country_tld: ".au",
    in_eu: false,
    postal: "2000",
    latitude: -33.8688,
    longitude: 151.2093,
    timezone: "Australia/Sydney",
    utc_offset: "+1100",
    country_calling_code: "+61",
    currency: "AUD",
    currency_name: "Dollar",
    languages: "en-AU",
    asn: "AS1221",
    org: "Telstra",
  },
  AN: {
    city: "McMurdo Station",
    region: "Ross Dependency",
    region_code: "",
    country: "AQ",
    country_name: "Antarctica",
    country_code_iso3: "ATA",
    country_capital: "",
    country_tld: ".aq",
    in_eu: false,
    postal: "",
    latitude: -77.846,
    longitude: 166.676,
    timezone: "Antarctica/McMurdo",
    utc_offset: "+1300",
    country_calling_code: "+672",
    currency: "",
    currency_name: "",
    languages: "",
    asn: "AS64512",
    org: "Research network",
  },
};

/**
 * The route closes over env and calls switches() per request; reading it once out here would
 * freeze the continent at the value it had when the server was defined.
 */
export function geolocation(env: StationEnv): ServerDefinition {
  return {
    name: "geolocation",
    routes: [
      {
        method: "GET",
        path: "/json/",
        endpoint: "geolocation.json",
        handle: ({ req, res }) => {
          const continent = env.switches().continent;
          // Two fallbacks, both to Amsterdam: null becomes EU before the lookup, and a code
          // without an entry gives undefined after it. So NA gives Toronto, and null gives
          // Amsterdam but without a continent_code.
          const place = places[continent ?? "EU"] ?? places.EU!;
          const ip = (req.socket.remoteAddress ?? "127.0.0.1").replace(/^::ffff:/, "");
          const answer: Record<string, unknown> = {
            ip,
            network: `${ip.split(".").slice(0, 3).join(".")}.0/24`,
            version: ip.includes(":") ? "IPv6" : "IPv4",
            ...place,
            country_code: place.country,
            country_area: null,
            country_population: null,
          };
          // The app reads only this field; null leaves it out, as for an address the service cannot place.
          if (continent !== null) answer.continent_code = continent;
          // Keeps a cached answer from hiding a continent switched since the last request.
          res.setHeader("Cache-Control", "no-store");
          sendJson(res, 200, answer);
        },
      },
    ],
  };
}
