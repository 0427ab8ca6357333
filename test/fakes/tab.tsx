import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

/** A stand-in tab page with state of its own (typed text, scroll offset) and a count of its mounts. */
export function fakeTab(name: string) {
  const mounts = { count: 0 };
  function Page() {
    const [text, setText] = useState('');
    const [offset, setOffset] = useState(0);
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <View>
        <Text>{`${name} page`}</Text>
        <TextInput testID={`${name}.input`} value={text} onChangeText={setText} />
        <ScrollView testID={`${name}.scroll`} onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}>
          <Text>{`${name} offset ${offset}`}</Text>
        </ScrollView>
      </View>
    );
  }
  return { Page, mounts };
}
