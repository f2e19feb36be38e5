import { useQuery } from "@tanstack/react-query";

import { loggingFailures, retryPage } from "../core/pageQuery";
import { station } from "../core/stationConfig";
import { determineMetadata } from "../metadata/determineMetadata";
import { fiveMinuteValue } from "../metadata/fiveMinuteValue";
import { cutAt } from "../metadata/titleText";
import { fetchTextWithTimeout } from "../core/fetchWithTimeout";
import { trimWhiteSpace } from "./whiteSpace";

export interface ScheduleEntry {
  startTime: string;
  endTime: string;
  host: string;
  showName: string;
}

/** Day name → that day's broadcasts, in the order the file names them. */
export type WeekSchedule = Map<string, ScheduleEntry[]>;

/** Week key ("Week 51") → its days. Maps, because an object would put keys that look like numbers first. */
export type Schedule = Map<string, WeekSchedule>;

// A file of a few kilobytes; a server that holds it longer would hold the screen's loading view.
const SCHEDULE_TIMEOUT_MS = 5000;

/** The station's schedule file as text. An error status fails like a lost connection: an error page is no schedule. */
export function fetchSchedule(): Promise<string> {
  return fetchTextWithTimeout(station.musicServerUrl + "/schedule.txt?v=" + fiveMinuteValue(), {
    timeout: SCHEDULE_TIMEOUT_MS,
  });
}

const scheduleKey = ["schedule"] as const;

// The file's address changes every five minutes, so a schedule that old is fetched afresh.
const SCHEDULE_STALE_MS = 300000;

/** The parsed schedule file; a failed fetch is tried again, then shows as the query's error. */
export function useSchedule() {
  return useQuery({
    queryKey: scheduleKey,
    queryFn: loggingFailures("Could not load schedule", async () => parseSchedule(await fetchSchedule())),
    retry: retryPage,
    staleTime: SCHEDULE_STALE_MS,
  });
}

const weekHeading = "+++++++++++ Week";
const dayHeading = /---- ([A-Za-z0-9_]+) ----/;
const timeRange = /^([0-9]{2}:[0-9]{2})-([0-9]{2}:[0-9]{2})/;
// The host is the shortest text before " - ": any later " - " belongs to the show's name.
const fullForm = /^ ([\s\S]+?) - ([\s\S]+)$/;
const shortForm = /^ ([\s\S]+)$/;

function parseBroadcast(line: string): ScheduleEntry | undefined {
  const range = timeRange.exec(line);
  if (!range) {
    return undefined;
  }
  const [matched, startTime, endTime] = range as unknown as [string, string, string];
  const rest = line.slice(matched.length);
  const full = fullForm.exec(rest);
  if (full) {
    return { startTime, endTime, host: full[1]!, showName: full[2]! };
  }
  const short = shortForm.exec(rest);
  if (!short) {
    return undefined;
  }
  const text = short[1]!;
  const [artist, title] = determineMetadata(text);
  const showName = trimWhiteSpace(cutAt(title, "on Morvanta Radio"));
  return { startTime, endTime, host: artist, showName: showName === "" ? text : showName };
}

/**
 * The station's schedule file as weeks of days of broadcasts. Lines it cannot read are skipped one by
 * one, so any text gives a schedule, possibly an empty one.
 */
export function parseSchedule(text: string): Schedule {
  const schedule: Schedule = new Map();
  let week: WeekSchedule | undefined;
  let day: ScheduleEntry[] | undefined;
  for (const rawLine of text.split("\n")) {
    const line = trimWhiteSpace(rawLine);
    if (line === "") {
      continue;
    }
    if (line.startsWith(weekHeading)) {
      const number = /[0-9]+/.exec(line)?.[0];
      if (number !== undefined) {
        // A repeated heading starts the week afresh, in the place of its first copy.
        week = new Map();
        day = undefined;
        schedule.set("Week " + number, week);
      }
    } else if (line.startsWith("----")) {
      const name = dayHeading.exec(line)?.[1];
      if (name !== undefined && week) {
        day = [];
        week.set(name, day);
      }
    } else {
      const entry = parseBroadcast(line);
      if (entry) {
        day?.push(entry);
      }
    }
  }
  return schedule;
}
