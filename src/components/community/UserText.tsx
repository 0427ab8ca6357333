import { Text, type TextProps } from 'react-native';

/** U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A text another user wrote, inside a text: its own direction-isolated run, so that a direction override in it
 * (U+202E) cannot turn the text after it around.
 */
export function UserText({ children, ...props }: TextProps & { children: string }) {
  return <Text {...props}>{`${FSI}${children}${PDI}`}</Text>;
}
