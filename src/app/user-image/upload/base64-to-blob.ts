/** The prefixes of the picture types the upload sends; any other data address is not decoded. */
const PICTURE_PREFIX = /^data:image\/(png|jpg|jpeg);base64,/;

/**
 * The bytes of a picture data address as a file body of type "image/jpeg" (the type the server
 * expects on the part, whatever the bytes are), or null when the text cannot be decoded.
 */
export function base64ToBlob(dataUrl: string): Blob | null {
  if (typeof dataUrl !== 'string' || dataUrl === '') return null;
  let binary: string;
  try {
    binary = atob(dataUrl.replace(PICTURE_PREFIX, ''));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
