import { StarProgressBar } from './StarProgressBar';

/** Where the upload strip of a post being published stands, above the title bar. */
export function StarProgressSlot() {
  return <StarProgressBar />;
}
