/** One confirmed voice recording: the file on the device and its length in milliseconds. */
export type Audio = { path: string; length: number };
