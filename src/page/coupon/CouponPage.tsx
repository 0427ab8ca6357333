import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function CouponPage() {
  return <PlaceholderPage name="CouponPage" title="确认订单" />;
}
