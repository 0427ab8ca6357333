import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function CommunityDetails() {
  return <PlaceholderPage name="CommunityDetails" title="动态" />;
}
