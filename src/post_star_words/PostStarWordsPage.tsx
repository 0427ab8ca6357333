import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function PostStarWordsPage() {
  return <PlaceholderPage name="PostStarWordsPage" title="发动态" />;
}
