import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function MyStarList() {
  return <PlaceholderPage name="MyStarList" title="我的动态" />;
}
