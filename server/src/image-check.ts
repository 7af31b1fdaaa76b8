/** Recognises the picture formats a bank slip may come in, by the file's first bytes. */
export type SlipKind = 'png' | 'jpg' | 'webp' | 'heic';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * Each test checks the length before it reads, so an empty or truncated buffer falls through to
 * null.
 */
export function detectImage(bytes: Buffer): SlipKind | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  // RIFF also wraps other formats, so the tag at byte 8 must match too; bytes 4 to 7 hold a size
  // and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  // Bytes 0 to 3 are the box length. Only the major brand at byte 8 counts, not the compatible
  // brands after it.
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(bytes.toString('ascii', 8, 12))
  ) {
    return 'heic';
  }
  return null;
}

export const SLIP_CONTENT_TYPES: Record<SlipKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
};
