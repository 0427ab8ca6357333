/**
 * A fresh version-1 UUID. The library loads with the first upload that needs one: only screens behind a tap ask,
 * so it stays out of the code the start loads.
 */
export async function uuidV1(): Promise<string> {
  const { v1 } = await import('uuid');
  return v1();
}
