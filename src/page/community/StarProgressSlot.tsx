/** Where the upload strip of a post being published stands; it comes with the composer. */
export function StarProgressSlot() {
  return null;
}
