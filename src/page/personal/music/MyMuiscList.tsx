import { PlaceholderPage } from '@/components/common_components/PlaceholderPage';

export function MyMuiscList() {
  return <PlaceholderPage name="MyMuiscList" title="我的节拍" />;
}
