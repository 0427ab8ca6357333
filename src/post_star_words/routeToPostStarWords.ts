import { navigate } from '@/navigation/navigate';

/**
 * Opens the composer as an ordinary page over the current one; callers put it behind the login gate. Kept apart
 * from the page itself so that the community tab's pill does not bring the composer into the first bundle.
 */
export function routeToPostStarWords(): void {
  navigate.push('PostStarWordsPage');
}
