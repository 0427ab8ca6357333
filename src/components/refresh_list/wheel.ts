import type { RefObject } from 'react';

/** Phones have no wheel. */
export function useNoInvertedWheel(_list: RefObject<unknown>): void {}
