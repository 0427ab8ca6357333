import { LeEmptyHomeModel } from './le_empty_home_model';

/**
 * The store tab's first loads, started with the app's own first requests: their round trips then run while the
 * first frame is built instead of after it. The store tab's first mount takes the model over; a build that never
 * reaches the shell (the version request failed) drops it, so the shell of a retry starts afresh.
 */
let ahead: LeEmptyHomeModel | null = null;

export function startStoreAhead(): void {
  ahead = new LeEmptyHomeModel();
  ahead.start();
}

/** The model started ahead, or a new one. It stays ahead until `keepStoreModel`, so a double first render shares it. */
export function storeModel(): LeEmptyHomeModel {
  return ahead ?? new LeEmptyHomeModel();
}

/** The mounted tab holds `model` now: a later mount (a new shell) starts its own. */
export function keepStoreModel(model: LeEmptyHomeModel): void {
  if (ahead === model) ahead = null;
}

export function dropStoreAhead(): void {
  ahead?.dispose();
  ahead = null;
}
