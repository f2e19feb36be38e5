import { station } from "../core/stationConfig";

export const eventName = "YEARBLAZE";

export const eventUrl = station.websiteUrl + "/event/yearblaze-2024/";

/** 3 January 2025, 16:00:00 UTC: the end of the event's countdown. */
const yearblazeCutOff = 1735920000000;

/** Whether the year-end event is still on; reads the device clock every time, so setting it back reopens it. */
export function yearblazeDateCheck(): boolean {
  return Date.now() < yearblazeCutOff;
}
