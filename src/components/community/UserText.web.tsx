import { Text, type TextProps } from 'react-native';

// An element with a "dir" of its own is isolated by the browser (unicode-bidi: isolate), and keeps its text as is.
const ISOLATE = { dir: 'auto' } as object;

/**
 * A text another user wrote, inside a text: its own direction-isolated run, so that a direction override in it
 * (U+202E) cannot turn the text after it around.
 */
export function UserText({ children, ...props }: TextProps & { children: string }) {
  return (
    <Text {...props} {...ISOLATE}>
      {children}
    </Text>
  );
}
