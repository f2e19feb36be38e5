/** One opened folder on the way down from the top. */
export interface PathEntry {
  id: string;
  name: string;
}
