// The byte sizes the app shows: archive files, downloads and the space they take.

const BYTE_UNITS = ["B", "kB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/**
 * Decimal units, three significant digits. The unit is chosen before rounding
 * and kept, so 999,999 bytes read "1000 kB".
 */
export function sizeText(bytes: number): string {
  let exponent = 0;
  while (exponent < BYTE_UNITS.length - 1 && bytes >= 1000 ** (exponent + 1)) exponent++;
  const scaled = Number((bytes / 1000 ** exponent).toPrecision(3));
  return `${scaled} ${BYTE_UNITS[exponent]}`;
}
