/*
 * Draws the profile editing form and forwards taps and text to the hook useEditInfoPage, holding
 * no state of its own. The hook gives back the values to show and the setters that limit them, so
 * the two inputs are controlled: what the user sees is the text the hook accepted. A tap on the
 * avatar picks and uploads a picture, while both texts stay local until the save button posts them
 * with the avatar. The styles at the end keep the signature field a whole number of lines high.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackChevron } from '@/components/app_bar/BackChevron';
import { colors } from '@/config';
import { navigate } from '@/navigation/navigate';
import type { RootScreenProps } from '@/navigation/routes';
import { rgba } from '@/utils/hex_color';
import { useEditInfoPage } from './useEditInfoPage';

/**
 * Serves twice: as the source while there is no avatar address, and as the placeholder while a
 * remote avatar loads, so the circle is not left blank. The path is a literal because Metro
 * resolves a required asset when it bundles.
 */
const DEFAULT_AVATAR = require('@assets/images/icon/default_avatar.png');
/**
 * Dark text for the two inputs, which sit on #f6f6f6 boxes; the white used for the labels on the
 * black page would hardly show there.
 */
const FIELD_TEXT = rgba(51, 51, 51, 1);
/** The signature box of 97 holds 10 above and 12 below its text: five whole lines of 15 fill the rest. */
export const SIGNATURE_LINES = 5;
/**
 * Used for both the line height and the field's height, so the two change together. The box leaves
 * 97 - 10 - 12 = 75, which is 5 * 15; a value of 16 would need 80 and no longer fit unless the box
 * grows too.
 */
export const SIGNATURE_LINE_HEIGHT = 15;

/**
 * Just the key is asked for, because the page takes no parameters: the key tells the hook which
 * route to remove after a save.
 */
type Props = { route: Pick<RootScreenProps<'EditInfoPage'>['route'], 'key'> };

/** "修改个人信息": the avatar (picked and uploaded at once), the nickname and the signature, saved by "保存". */
export function EditInfoPage({ route }: Props) {
  // Applied as padding inside the page, so its black background also fills the area behind the
  // status bar.
  const insets = useSafeAreaInsets();
  // An edit the hook refuses leaves the value unchanged: with 20 characters in the nickname, a
  // 21st typed in the middle puts the old text back.
  const page = useEditInfoPage(route.key);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="editInfo">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigate.pop()}
          style={styles.back}
          testID="editInfo.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <BackChevron size={18} color="#ffffff" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          修改个人信息
        </Text>
        <Pressable
          onPress={() => void page.save()}
          style={styles.save}
          testID="editInfo.save"
          accessibilityRole="button"
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <Pressable
          onPress={() => void page.getImage()}
          style={styles.avatarBox}
          testID="editInfo.avatar"
          accessibilityRole="button"
          accessibilityLabel="更换头像"
        >
          <Image
            source={page.shownAvatar ? { uri: page.shownAvatar } : DEFAULT_AVATAR}
            placeholder={DEFAULT_AVATAR}
            contentFit="cover"
            style={styles.avatar}
            testID="editInfo.avatar.image"
          />
          {page.uploading && (
            <View style={styles.uploading} testID="editInfo.uploading">
              <ActivityIndicator color={colors.primary} />
            </View>
          )}
        </Pressable>
        <Text style={styles.label}>昵称</Text>
        <View style={[styles.box, styles.nicknameBox]}>
          <TextInput
            value={page.nickname}
            onChangeText={page.setNickname}
            placeholder="请输入昵称"
            placeholderTextColor={colors.text3}
            keyboardType="default"
            style={styles.input}
            testID="editInfo.nickname"
          />
        </View>
        <Text style={[styles.label, styles.signatureLabel]}>个性签名</Text>
        <View style={[styles.box, styles.signatureBox]}>
          <TextInput
            value={page.description}
            onChangeText={page.setDescription}
            placeholder="请输入个人描述"
            placeholderTextColor={colors.text3}
            multiline
            numberOfLines={SIGNATURE_LINES}
            textAlignVertical="center"
            style={[styles.input, styles.signature]}
            testID="editInfo.description"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The upload overlay repeats the avatar's radius of 35, half of its 70, so the dimming stays
 * inside the circle. Styles later in an array win: signatureLabel turns the label's top margin of
 * 25 into 10. The cast on input lets outlineStyle 'none' past the style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingHorizontal: 6, paddingVertical: 16 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 16, fontWeight: '600' },
  save: { paddingVertical: 12, paddingLeft: 12 },
  saveText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  avatarBox: { alignSelf: 'center', marginTop: 31, width: 70, height: 70 },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  uploading: {
    ...StyleSheet.absoluteFill,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '700', marginLeft: 16, marginTop: 25 },
  signatureLabel: { marginTop: 10, marginBottom: 10, marginRight: 16 },
  box: { marginHorizontal: 16, paddingHorizontal: 14, backgroundColor: '#f6f6f6', borderRadius: 8 },
  nicknameBox: { height: 49, marginTop: 10, justifyContent: 'center' },
  signatureBox: { height: 97, marginVertical: 5, paddingTop: 10, paddingBottom: 12 },
  input: { color: FIELD_TEXT, fontSize: 14, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  // A height of whole lines: scrolled to its caret, the field never shows a line cut in half.
  signature: { height: SIGNATURE_LINES * SIGNATURE_LINE_HEIGHT, lineHeight: SIGNATURE_LINE_HEIGHT },
});
