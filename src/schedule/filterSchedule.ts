import type { Schedule, WeekSchedule } from "./scheduleFile";

/**
 * The broadcasts whose show or host contains the query, in any mix of capitals; days and weeks left
 * without a broadcast are dropped. The empty query keeps everything, days without broadcasts included.
 */
export function filterSchedule(schedule: Schedule, query: string): Schedule {
  const q = query.toLowerCase();
  if (q === "") {
    return schedule;
  }
  const filtered: Schedule = new Map();
  for (const [weekKey, days] of schedule) {
    const week: WeekSchedule = new Map();
    for (const [dayName, entries] of days) {
      const kept = entries.filter(
        (entry) => entry.showName.toLowerCase().includes(q) || entry.host.toLowerCase().includes(q),
      );
      if (kept.length > 0) {
        week.set(dayName, kept);
      }
    }
    if (week.size > 0) {
      filtered.set(weekKey, week);
    }
  }
  return filtered;
}
