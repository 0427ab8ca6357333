import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function OthersInfoPage() {
  return <PlaceholderPage name="OthersInfoPage" title="个人主页" />;
}
