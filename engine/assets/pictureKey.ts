/**
 * The name a generated picture's file has in a host package: a digest of its address,
 * computed the same way when the package is built and when the game asks for the
 * picture, so the address the code makes finds the PNG made from it.
 */
export function pictureKey(url: string): string {
  // two FNV-1a lanes over the UTF-16 code units, plus the length
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}${url.length.toString(16)}`;
}
