/**
 * Everything that changes the playback queue (set-up, quality switches, the
 * return to radio, episode and archive plays, the premium logout) runs through
 * here, one command after another, so two of them never interleave their
 * reset and add steps.
 */
let tail: Promise<unknown> = Promise.resolve();

export function runPlayerCommand<T>(command: () => Promise<T>): Promise<T> {
  const result = tail.then(command);
  // A failed command must not block the ones queued after it.
  tail = result.catch(() => undefined);
  return result;
}
