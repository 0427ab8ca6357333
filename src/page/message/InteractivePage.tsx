import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function InteractivePage() {
  return <PlaceholderPage name="InteractivePage" title="互动消息" />;
}
