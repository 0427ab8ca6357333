import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function OrderFinishPage() {
  return <PlaceholderPage name="OrderFinishPage" title="订单完成" />;
}
