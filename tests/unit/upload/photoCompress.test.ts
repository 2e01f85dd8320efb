/*
 * Checks the three calculations behind photo compression: the quality picked from the byte count,
 * the size to scale to, and the stored size read from a JPEG's header. They get plain numbers or
 * bytes built by hand, so no image is decoded here.
 */
import { describe, expect, it } from 'vitest';
import { jpegQualityFor, jpegStoredSize, targetSize } from '@/utils/photoCompress';

describe('compression settings', () => {
  it.each([
    [0, 50],
    [1_048_576, 50],
    [1_048_577, 30],
    [12_000_000, 30],
  ])('a photo of %i bytes gets quality %i', (bytes, quality) => {
    expect(jpegQualityFor(bytes)).toBe(quality);
  });

  it.each([
    ['a landscape 12-megapixel photo', 4000, 3000, 1920, 1440],
    ['a portrait one', 3000, 4000, 1920, 2560],
    ['a wide panorama, already as low as allowed', 8000, 1080, 8000, 1080],
    ['a photo at the bounds', 1920, 1080, 1920, 1080],
    ['a small photo', 800, 600, 800, 600],
  ])('%s is scaled to %ix%i → %ix%i', (_case, w, h, tw, th) => {
    // The photo shrinks until its width reaches 1920 or its height 1080, whichever comes first:
    // 4000x3000 is scaled by 0.48 to 1920x1440. Nothing is enlarged, so 800x600 stays.
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('JPEG frame header', () => {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];
  // Height is stored before width, high byte first: 0x0b 0xb8 is 3000, 0x0f 0xa0 is 4000.
  const sof = (marker: number) => [0xff, marker, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03, ...new Array<number>(9).fill(0)];

  it.each([
    ['baseline', 0xc0],
    ['progressive', 0xc2],
  ])('gives the stored size of a %s JPEG after its other segments', (_case, marker) => {
    const bytes = new Uint8Array([0xff, 0xd8, ...app0, ...sof(marker)]);
    expect(jpegStoredSize(bytes)).toEqual({ width: 4000, height: 3000 });
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['a JPEG cut before its frame header', new Uint8Array([0xff, 0xd8, ...app0])],
    ['scan data before any frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('gives nothing for %s', (_case, bytes) => {
    expect(jpegStoredSize(bytes)).toBeUndefined();
  });
});
