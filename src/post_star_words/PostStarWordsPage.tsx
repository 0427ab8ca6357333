import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextSpanField } from '@/mervane/mervane';
import type { RootScreenProps } from '@/navigation/routes';
import { PostStarWordsBloc } from '@/post_star_words/bloc/post_star_words/post_star_words_bloc';
import { useOwnedBloc } from '@/utils/bloc';
import { ComposerMediaContext } from '@/post_star_words/image_picker/composer_link';
import { ComposerPanel } from './page/ComposerPanel';
import { PostStarWordsContext } from './page/composer_context';
import { ControlRow } from './page/ControlRow';
import { EditAreaAudioWidget } from './page/EditAreaAudioWidget';
import { EditAreaImageVideoWidget } from './page/EditAreaImageVideoWidget';
import { PostStarWordsAppBar } from './page/PostStarWordsAppBar';
import { usePostStarWordsPage } from './page/usePostStarWordsPage';

const HINT = '用地球语言讲述，让人更懂你...';
const TEXT = { color: '#ffffff', fontSize: 14, lineHeight: 20 } as const;

/**
 * The composer "发动态": a text with at most one topic, and up to six images, one video or one recording; the
 * panel under the controls shows the topics or the recorder. "发布" hands the post to the community's upload
 * strip and closes the page.
 */
export function PostStarWordsPage({ navigation }: RootScreenProps<'PostStarWordsPage'>) {
  // One state holder per opening, made once the page is on screen and closed after it has gone.
  const bloc = useOwnedBloc(() => new PostStarWordsBloc());
  return bloc ? <Composer bloc={bloc} navigation={navigation} /> : <View style={styles.page} />;
}

function Composer({
  bloc,
  navigation,
}: {
  bloc: PostStarWordsBloc;
  navigation: RootScreenProps<'PostStarWordsPage'>['navigation'];
}) {
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const page = usePostStarWordsPage(bloc, close);
  const { assets, audio } = page;

  return (
    <PostStarWordsContext.Provider value={bloc}>
      <ComposerMediaContext.Provider value={page.composerMedia}>
        <View style={styles.page} testID="compose.page">
          <PostStarWordsAppBar onClose={close} onPost={page.onPost} />
          <View style={styles.field}>
            <TextSpanField
              controller={bloc.textEditingController}
              textSpanBuilder={bloc.textSpanBuilder}
              decoration={{
                hintText: HINT,
                hintStyle: { ...TEXT, color: 'rgba(255, 255, 255, 0.5)' },
                contentPadding: 16,
                border: 'none',
              }}
              keyboardType="multiline"
              style={TEXT}
              toolbarOptions={{ copy: true, cut: true, paste: true, selectAll: true }}
              textCapitalization="none"
              textAlign="start"
              cursorWidth={2}
              cursorColor="#20E48E"
              scrollPadding={20}
              enableInteractiveSelection
              testID="compose.text"
            />
          </View>
          {assets.length > 0 && <EditAreaImageVideoWidget assets={assets} onRemove={(i) => bloc.removeAsset(i)} />}
          {audio && <EditAreaAudioWidget key={audio.path} audio={audio} onDelete={() => bloc.removeAudio()} />}
          <View style={styles.gap} />
          <View style={styles.divider} />
          <ControlRow
            inputType={page.inputType}
            onTopic={page.onTopic}
            onRecorder={page.onRecorder}
            onPhoto={page.onPhoto}
          />
          <ComposerPanel inputType={page.inputType} keyboardHeight={page.keyboardHeight} />
        </View>
      </ComposerMediaContext.Provider>
    </PostStarWordsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  field: { flex: 1, backgroundColor: '#000000' },
  gap: { height: 16 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});

// The picker sheet is only opened from the composer: its page comes in the composer's chunk, so the views both draw
// (the thumbnail tiles, their cache) load once with it instead of with the start.
export { ImagePickerSheetPage } from './image_picker/ImagePickerSheetPage';
