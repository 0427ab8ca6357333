import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function MyCouponPage() {
  return <PlaceholderPage name="MyCouponPage" title="我的优惠券" />;
}
