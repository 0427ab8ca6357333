import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function MyBuyPage() {
  return <PlaceholderPage name="MyBuyPage" title="我的背包" />;
}
