/** The phones draw the app's own Play: nothing is pressed before the app. */
export function takeEarlyPress(): boolean {
  return false;
}
