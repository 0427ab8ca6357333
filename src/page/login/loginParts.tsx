import { Pressable, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { halfWhite } from './loginStyles';

/** The digits field of both login pages (phone number, code): phone keypad, half-white placeholder. */
export function DigitsInput({
  value,
  onChangeText,
  maxLength,
  placeholder,
  style,
  testID,
}: {
  value: string;
  onChangeText: (value: string) => void;
  maxLength: number;
  placeholder: string;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      keyboardType="phone-pad"
      placeholder={placeholder}
      placeholderTextColor={halfWhite}
      style={style}
      testID={testID}
    />
  );
}

/** The green pill that ends a login step; `styles` are the page's `loginStyles`. */
export function LoginButton({
  title,
  onPress,
  styles,
  testID,
}: {
  title: string;
  onPress: () => void;
  styles: { button: object; buttonText: object };
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}
