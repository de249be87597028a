import { base } from './engine';

const WEB_ADDRESS = /^https?:\/\//;
const UPLOAD = /^\/uploads\/([0-9a-f-]{36})\/([0-9a-f-]{36}\.(?:jpg|png|webp))$/;

/** The address of a picture, or of its thumbnail when a width is asked for; undefined for no picture. */
export function pictureAddress(serverBase: string, address: string | null | undefined, width?: number): string | undefined {
  if (!address) {
    return undefined;
  }
  if (WEB_ADDRESS.test(address)) {
    return address;
  }
  if (!address.startsWith('/') || !serverBase) {
    return undefined;
  }
  const upload = width ? UPLOAD.exec(address) : null;
  if (upload) {
    return `${serverBase}/api/mobile/thumb/${upload[1]}/${upload[2]}?w=${width}`;
  }
  return serverBase + address;
}

/** `pictureAddress` on the engine's base address. */
export function imageUri(address: string | null | undefined, width?: number): string | undefined {
  return pictureAddress(base, address, width);
}
