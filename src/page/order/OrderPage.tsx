import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function OrderPage() {
  return <PlaceholderPage name="OrderPage" title="提交订单" />;
}
