import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function FansList() {
  return <PlaceholderPage name="FansList" title="关注" />;
}
