import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function EditInfoPage() {
  return <PlaceholderPage name="EditInfoPage" title="修改个人信息" />;
}
