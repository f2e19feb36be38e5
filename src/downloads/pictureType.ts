// A downloaded picture is served as what its bytes are, never as what its server called it: a page or an
// SVG served from the app's own origin would run as the app.

export type PictureType = "image/jpeg" | "image/png" | "image/webp" | "image/gif";

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture format that the first bytes show, or undefined for anything else. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, ...ascii("PNG\r\n\x1a\n")])) return "image/png";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "image/gif";
  return undefined;
}

/** The picture's format; rejects anything else, which is then not kept. */
export function downloadedPictureType(bytes: Uint8Array, url: string): PictureType {
  const type = pictureType(bytes);
  if (!type) throw new Error(`The picture at ${url} is not a JPEG, PNG, WebP or GIF`);
  return type;
}
