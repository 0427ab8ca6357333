import { act } from '@testing-library/react-native';

/** Lets pending promise steps (replies, state changes) run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Lets replies, renders and navigation transitions settle, inside act. */
export const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
