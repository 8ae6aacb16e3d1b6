/*
 * Checks that a picture's type is read from its leading bytes and that a stored file becomes a
 * data URL of that type. The type table calls the reader directly. The other tests put bytes into
 * an in-memory file store and encode them by path, where a missing file and an unrecognised one
 * both come back as null.
 */
import { describe, expect, it } from 'vitest';
import { encodeImageBase64, pictureType } from '../../src/components/image-base64';
import { FakeFiles } from '../../src/platform/fake';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => new TextEncoder().encode(text);

describe('image Base64 encoder', () => {
  // RIFF is a container shared by several formats, so the WAVE row holds the reader to the tag at
  // bytes 8 to 11 as well as the first four.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'image/jpeg'],
    ['GIF', ascii('GIF87a..'), 'image/gif'],
    ['WebP', ascii('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['RIFF that is not WebP', ascii('RIFF\0\0\0\0WAVEfmt '), null],
    ['SVG text', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a truncated PNG signature', bytes(0x89, 0x50, 0x4e), null],
    ['nothing', bytes(), null],
  ])('reads %s as %s', (_kind, data, type) => {
    expect(pictureType(data)).toBe(type);
  });

  it('turns a saved picture into a data URL of its own type', async () => {
    const files = new FakeFiles();
    const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfe);
    files.put('_doc/a.jpg', jpeg);
    expect(await encodeImageBase64(files, '_doc/a.jpg')).toBe('data:image/jpeg;base64,' + Buffer.from(jpeg).toString('base64'));
  });

  it('encodes a picture larger than one chunk whole', async () => {
    const files = new FakeFiles();
    const big = new Uint8Array(100_003);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Cycling through 251 values, a prime, keeps the pattern out of step with power-of-two chunk
    // sizes, so a dropped, repeated or swapped chunk changes the bytes.
    for (let i = 8; i < big.length; i += 1) big[i] = i % 251;
    files.put('big.png', big);
    const encoded = await encodeImageBase64(files, 'big.png');
    // A null result falls back to an empty string, which decodes to no bytes and fails the
    // comparison.
    expect(Buffer.from(encoded?.split(',')[1] ?? '', 'base64').equals(Buffer.from(big))).toBe(true);
  });

  it.each([
    ['a missing file', null],
    ['a file that is not a picture', ascii('plain text')],
  ])('gives nothing for %s', async (_case, content) => {
    const files = new FakeFiles();
    if (content) files.put('f', content);
    expect(await encodeImageBase64(files, 'f')).toBeNull();
  });
});
