import type { Server } from "node:http";

// What the benchmarks share: round counts, medians, and closing what they served.

export function roundsFromArguments(defaultRounds: number): number {
  const at = process.argv.indexOf("--rounds");
  const rounds = at === -1 ? defaultRounds : Number(process.argv[at + 1]);
  if (!Number.isInteger(rounds) || rounds < 5) throw new Error("--rounds takes a whole number of 5 or more");
  return rounds;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
