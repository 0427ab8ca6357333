/**
 * A fresh version-1 UUID. The library, and the random-values polyfill it needs on phones, load with the first
 * upload that needs one: only screens behind a tap ask, so they stay out of the code the start loads.
 */
export async function uuidV1(): Promise<string> {
  await import('react-native-get-random-values');
  const { v1 } = await import('uuid');
  return v1();
}
