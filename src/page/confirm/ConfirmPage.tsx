/*
 * Draws a beat's header and its sale options, and turns a tap on a buy button into the next step.
 * useConfirmPage loads the buy info, and the spinner stays until its reply is stored. The price
 * label then picks the layout: one row with a button that opens the picker, or a list of
 * LevelCards. Each card decides for itself whether its button calls the picker handed in as
 * onSelect or goes on to CouponPage.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { EmptyStates, EmptyWidget } from '@/components/common_components/EmptyWidget';
import type { RouteProps } from '@/navigation/routes';
import { useScreenSize } from '@/platform/screen';
import { LevelCard } from './LevelCard';
import { useConfirmPage } from './useConfirmPage';

const defaultCover = require('@assets/images/common/default.png');

/** The sale options of one beat: where buying it starts. */
export function ConfirmPage({ route }: RouteProps<'ConfirmPage'>) {
  // The same number keys the load in the hook and travels on through LevelCard as the order page's
  // workId.
  const id = Number(route.params.id);
  const { width } = useScreenSize();
  const { data, loaded, priceLabel, options, _showDialog } = useConfirmPage(id);
  const appbar = <Appbar title="音乐详情" bgColor="#000000" iconColor="#ffffff" titleStyle={styles.appTitle} />;
  // The title bar stands over the spinner too: a buy info that never comes must not leave the page without a way back.
  if (!loaded)
    return (
      <View style={styles.page}>
        {appbar}
        <EmptyWidget state={EmptyStates.loading} testID="confirm.empty" />
      </View>
    );
  // An empty cover text counts as no cover, so the bundled picture is the source itself and not
  // just the placeholder.
  const cover = typeof data.cover === 'string' && data.cover !== '' ? { uri: data.cover } : defaultCover;

  // With the label "购买并使用" the hook has replaced sku_list by its one synthetic option. That option
  // has no sku_id, so the row passes the beat's own data.sku_id. A free beat (label "") gets the
  // same option but is drawn by the list, where its level 4 makes LevelCard open the picker.
  return (
    <View style={styles.page} testID="confirm.page">
      {appbar}
      <View style={styles.header}>
        <Image source={cover} placeholder={defaultCover} style={styles.cover} transition={200} testID="confirm.cover" />
        <View style={[styles.names, { width: width - 120 }]}>
          <Text style={styles.title} numberOfLines={1} testID="confirm.title">
            {String(data.title ?? '')}
          </Text>
          <Text style={styles.nickname}>{String(data.nickname ?? '')}</Text>
        </View>
      </View>
      {priceLabel === '购买并使用' ? (
        <View style={styles.companyRow} testID="confirm.company">
          <Text style={styles.companyTitle} numberOfLines={1}>
            背景音乐使用售卖
          </Text>
          <Pressable
            onPress={() => _showDialog(data.sku_id, options[0] ?? {})}
            style={styles.button}
            testID="confirm.company.button"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>购买并使用</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView style={styles.list} testID="confirm.options">
          {options.map((sku, i) => (
            <LevelCard
              key={i}
              beatData={data}
              sku={sku}
              onSelect={() => _showDialog(sku.sku_id, sku)}
              priceLabel={priceLabel}
              useCompanyAuth={data.use_company_auth}
              id={id}
              testID={`confirm.option.${i}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The names column is the screen less 120: the cover (60), the header padding (20) and the left
 * margin (12) take 92, so 28 stay spare. A 390-wide screen gives 270.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appTitle: { color: '#ffffff', fontSize: 16 },
  header: { flexDirection: 'row', padding: 10, alignItems: 'center' },
  cover: { width: 60, height: 60, borderRadius: 8 },
  names: { marginLeft: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  nickname: { color: '#ffffff', fontSize: 14, marginTop: 4 },
  list: { flex: 1 },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  companyTitle: { color: '#ffffff', fontSize: 16, fontWeight: '600', flexShrink: 1 },
  button: { backgroundColor: '#ffffff', borderRadius: 20, height: 32, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: '#000000', fontSize: 14 },
});
