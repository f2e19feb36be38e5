// The app's log is plain console output: a fixed message, then the failure. Tests and the station's
// operators look for the messages, so each is written once, where the failure is handled.

/** Writes a handled failure to the log. */
export function logError(message: string, error: unknown): void {
  console.error(message, error);
}

/** logError as a rejection handler: `.catch(loggingError("Could not …"))`. */
export function loggingError(message: string): (error: unknown) => void {
  return (error) => logError(message, error);
}
