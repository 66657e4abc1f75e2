// Photos are shown only from the web's own addresses, never a script's, an inline one or the device's.

/** The longest photo address kept. */
export const PHOTO_ADDRESS_LIMIT = 2048;

const WEB_ADDRESS = /^https?:\/\//;

/** The address when a photo may be shown from it: http or https, within its size; otherwise undefined. */
export function webPhotoAddress(address: string | undefined): string | undefined {
  return address !== undefined && address.length <= PHOTO_ADDRESS_LIMIT && WEB_ADDRESS.test(address)
    ? address
    : undefined;
}
