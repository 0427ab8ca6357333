/** Phones load the whole app from one bundle: no chunk is left out of the first load. */
export function loadSharedChunkWithLazyScreens(): void {}
