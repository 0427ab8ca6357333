import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { EmptyStates, EmptyWidget } from '@/components/common_components/EmptyWidget';
import type { RouteProps } from '@/navigation/routes';
import { cutLineColor } from '@/utils/hex_color';
import { cutOutPriceString, useConfirmPage } from './useConfirmPage';

const defaultCover = require('@assets/images/common/default.png');

/** The sale options of one beat (the purchase flow goes on from here). */
export function ConfirmPage({ route }: RouteProps<'ConfirmPage'>) {
  const id = Number(route.params.id);
  const { data, loaded, priceLabel, options } = useConfirmPage(id);
  if (!loaded) return <EmptyWidget state={EmptyStates.loading} testID="confirm.empty" />;
  const cover = typeof data.cover === 'string' && data.cover !== '' ? { uri: data.cover } : defaultCover;

  return (
    <View style={styles.page} testID="confirm.page">
      <Appbar title="音乐详情" bgColor="#000000" iconColor="#ffffff" titleStyle={styles.appTitle} />
      <View style={styles.header}>
        <Image source={cover} placeholder={defaultCover} style={styles.cover} transition={200} />
        <View style={styles.names}>
          <Text style={styles.title} numberOfLines={1}>
            {String(data.title ?? '')}
          </Text>
          <Text style={styles.nickname}>{String(data.nickname ?? '')}</Text>
        </View>
      </View>
      {priceLabel === '购买并使用' ? (
        <SaleCard title="背景音乐使用售卖" label="购买并使用" />
      ) : (
        <ScrollView>
          {options.map((sku, i) => (
            <SaleCard
              key={i}
              title={String(sku.title ?? '')}
              label={sku.level === 4 ? '购买并使用' : `¥${cutOutPriceString(sku)}`}
              testID={`confirm.option.${i}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** One sale option: its name and the price (or buy) button. */
function SaleCard({ title, label, testID }: { title: string; label: string; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.optionTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.button}>
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appTitle: { color: '#ffffff', fontSize: 16 },
  header: { flexDirection: 'row', padding: 16, alignItems: 'center' },
  cover: { width: 60, height: 60, borderRadius: 8 },
  names: { marginLeft: 12, flex: 1 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  nickname: { color: '#ffffff', fontSize: 14, marginTop: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cutLineColor,
  },
  optionTitle: { color: '#ffffff', fontSize: 16, fontWeight: '600', flex: 1 },
  button: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 14 },
});
