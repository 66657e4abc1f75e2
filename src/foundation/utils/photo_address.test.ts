/*
 * Checks which addresses a photo may be shown from: an accepted one comes back unchanged, a
 * refused one as undefined.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_ADDRESS_LIMIT, webPhotoAddress } from './photo_address';

describe('webPhotoAddress', () => {
  // The first repeated address is exactly at the limit, the second exceeds it by its prefix. The
  // pattern is anchored at the start, so a leading space fails.
  it.each([
    ['https://lh3.googleusercontent.com/a/photo=s96-c', true],
    ['http://example.com/a.png', true],
    [`https://example.com/${'a'.repeat(PHOTO_ADDRESS_LIMIT - 'https://example.com/'.length)}`, true],
    [`https://example.com/${'a'.repeat(PHOTO_ADDRESS_LIMIT)}`, false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    [' https://example.com/a.png', false],
    ['//example.com/a.png', false],
    ['', false],
  ])('%s is shown: %s', (address, shown) => {
    expect(webPhotoAddress(address)).toBe(shown ? address : undefined);
  });

  it('gives nothing for no address', () => {
    expect(webPhotoAddress(undefined)).toBeUndefined();
  });
});
