import { StyleSheet, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { EmptyStates, EmptyWidget } from '@/components/common_components/EmptyWidget';

/** A page whose screen is still being built: its title bar and the empty picture, so every entry leads somewhere. */
export function PlaceholderPage({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.page} testID={`placeholder.${name}`}>
      <Appbar title={title} bgColor="#000000" iconColor="#ffffff" titleStyle={styles.title} />
      <EmptyWidget state={EmptyStates.noData} topSpace={120} width={150} height={150} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { color: '#ffffff', fontSize: 16 },
});
