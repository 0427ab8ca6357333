import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function AStarDynamic() {
  return <PlaceholderPage name="AStarDynamic" title="星球" />;
}
