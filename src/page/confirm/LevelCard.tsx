import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Collapse } from '@/components/collapse/Collapse';
import { navigate } from '@/navigation/navigate';
import type { ItemMap } from '@/utils/itemMap';

/**
 * The price on an option's button: "---" without a price, else its text cut to five characters, but never inside
 * its whole-number part ("199.00" shows "199.0", "123456.00" keeps "123456"). The coupon page gets this text.
 */
export function cutOutPriceString(sku: ItemMap): string {
  if (sku.price == null) return '---';
  const text = String(sku.price);
  const point = text.indexOf('.');
  const whole = point < 0 ? text.length : point;
  return text.slice(0, Math.max(5, whole));
}

/** The option's terms, one line each; entries that are no text are left out. */
const termsOf = (sku: ItemMap): string[] =>
  Array.isArray(sku.description)
    ? sku.description.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
    : [];

export type LevelCardProps = {
  beatData: ItemMap;
  sku: ItemMap;
  onSelect: () => void;
  priceLabel: string;
  useCompanyAuth: unknown;
  /** The beat id. */
  id: number;
  testID?: string;
};

/**
 * One sale option: its name, the scope of its licence that opens below, and its buy button. The licence-scope
 * option (level 4) and the options of a company-use beat are bought through the picker; any other goes straight
 * to the order confirmation.
 */
export function LevelCard({
  beatData,
  sku,
  onSelect,
  priceLabel,
  useCompanyAuth,
  id,
  testID = 'levelCard',
}: LevelCardProps) {
  const scope = Number(sku.level) === 4;
  const companyUse = useCompanyAuth === 2;
  const throughPicker = priceLabel === '购买并使用' || scope || companyUse;
  const terms = termsOf(sku);

  const onPress = () => {
    if (throughPicker) return onSelect();
    navigate.push('CouponPage', { skuId: sku.sku_id, beatData, sku, workId: id, price: cutOutPriceString(sku) });
  };

  const title = (
    <View>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
        {String(sku.title ?? '')}
      </Text>
      {companyUse && !scope && <Text style={styles.scope}>点击按钮筛选购买范围</Text>}
    </View>
  );
  return (
    <Collapse
      title={title}
      subtitle={<Text style={styles.scope}>具体授权范围</Text>}
      showArrow={!scope && !companyUse}
      showBorder
      trailing={
        <Pressable onPress={onPress} style={styles.button} testID={`${testID}.button`} accessibilityRole="button">
          <Text style={styles.buttonText}>{throughPicker ? '购买并使用' : `¥${cutOutPriceString(sku)}`}</Text>
        </Pressable>
      }
      body={terms.map((line, i) => (
        <Text key={i} style={styles.term}>
          {line}
        </Text>
      ))}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  scope: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 12 },
  button: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    marginLeft: 12,
  },
  buttonText: { color: '#000000', fontSize: 14 },
  term: { color: '#ffffff', fontSize: 12, marginBottom: 5 },
});
