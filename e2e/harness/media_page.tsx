/*
 * A page of the browser tests that hosts the composer's media views (the add tile and the strip of picked media,
 * the picker sheet it opens, the recorder panel) on the app's own stack, until the composer page hosts them.
 * scripts/media_harness.ts bundles it for the browser.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as React from 'react';
import { useMemo, useState } from 'react';
import * as ReactDOMClient from 'react-dom/client';
import { AppRegistry, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform/toast';
import { AudioRecordWidget } from '@/post_star_words/audio_record/AudioRecordWidget';
import type { GalleryAsset } from '@/post_star_words/model/asset';
import { ComposerMediaContext, type ComposerMedia } from '@/post_star_words/image_picker/composer_link';
import { ImageItemPlusWidget } from '@/post_star_words/image_picker/ImageItemPlusWidget';
import { ImageItemWidget } from '@/post_star_words/image_picker/ImageItemWidget';
import { ImagePickerSheetPage } from '@/post_star_words/image_picker/ImagePickerSheetPage';
import { showImagePicker } from '@/post_star_words/image_picker/show_image_picker';
import type { Audio } from '@/post_star_words/model/audio';
import { Global } from '@/utils/Global';

const Stack = createNativeStackNavigator();
/**
 * The app's global ref is used in place of a local one, so code that navigates through `Global`
 * reaches this page's stack.
 */
const containerRef = Global.navigatorKey;
/**
 * Shared by the tiles, the add tile and the height of the strip, so the three stay in step.
 */
const TILE = 84;

/** Like the composer's photo control: up to 6 images or 1 video in all. */
async function pickMore(held: GalleryAsset[]): Promise<GalleryAsset[]> {
  // The first held asset fixes the kind for the rest. With 2 images held the sheet is asked for up
  // to 4 more images and told the type is 'image'; with nothing held it gets 6, 1 and null.
  const first = held[0];
  const images = first?.type === 'image' ? 6 - held.length : 6;
  const videos = first && first.type !== 'image' ? 1 - held.length : 1;
  // A full selection returns before the sheet opens: 6 images leave 0 images, and 1 video leaves 0
  // videos.
  if (images <= 0 || videos <= 0) return [];
  // A null or undefined result becomes an empty list, because `addAssets` spreads what it is
  // given.
  return (await showImagePicker(images, videos, first?.type ?? null)) ?? [];
}

function Strip({ assets, onRemove }: { assets: GalleryAsset[]; onRemove: (index: number) => void }) {
  // The same limits as in `pickMore`, repeated for the add tile; change both together. With 4
  // images the tile is offered 2 more, and at the limit it is not drawn.
  const limit = assets[0]?.type === 'video' ? 1 : 6;
  // With nothing picked there is no add tile either, so the first pick has to start from the photo
  // button.
  if (assets.length === 0) return null;
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip}>
      {assets.map((asset, index) => (
        <View key={asset.id} style={styles.tile}>
          <ImageItemWidget
            asset={asset}
            width={TILE}
            height={TILE}
            corner={ImageItemWidget.buildCloseCorner(() => onRemove(index), `strip.${index}.remove`)}
            desc={asset.type === 'video' ? ImageItemWidget.defaultVideoDesc(asset.duration) : undefined}
            testID={`strip.${index}`}
          />
        </View>
      ))}
      {assets.length < limit && (
        <ImageItemPlusWidget
          width={TILE}
          height={TILE}
          type={assets[0]?.type ?? null}
          remaining={limit - assets.length}
        />
      )}
    </ScrollView>
  );
}

function Composer() {
  const [assets, setAssets] = useState<GalleryAsset[]>([]);
  const [audio, setAudio] = useState<Audio | null>(null);
  // Built once, so context consumers are not rendered again by a new value each time the state
  // changes. The empty dependency list works because the functions touch nothing but state
  // setters.
  const composer = useMemo<ComposerMedia>(
    () => ({
      // Appends to the list as it is at update time; reading `assets` here would keep the empty
      // list of the first render.
      addAssets: (more) => setAssets((held) => [...held, ...more]),
      // Accepts whatever clip it is given and replaces the one before.
      confirmAudio: (clip) => {
        setAudio(clip);
        return true;
      },
    }),
    [],
  );
  // The picked ids and the clip's path and length are written out as text, so a test can read the
  // state from the page. The photo button hands its picks to the same `addAssets` that the media
  // views get through the context.
  return (
    <ComposerMediaContext.Provider value={composer}>
      <View style={styles.page}>
        <Pressable
          style={styles.photo}
          onPress={async () => composer.addAssets(await pickMore(assets))}
          testID="harness.photo"
        >
          <Text style={styles.photoText}>照片</Text>
        </Pressable>
        <Strip assets={assets} onRemove={(i) => setAssets((held) => held.filter((_, k) => k !== i))} />
        <Text style={styles.note} testID="harness.picked">
          {assets.map((a) => a.id).join(',')}
        </Text>
        <Text style={styles.note} testID="harness.audio">
          {audio ? `${audio.path} ${audio.length}` : ''}
        </Text>
        <View style={styles.panel}>
          <AudioRecordWidget />
        </View>
      </View>
    </ComposerMediaContext.Provider>
  );
}

/**
 * The sheet is a transparent modal with its own clear content style, which overrides the
 * navigator's black background; without that the composer would be hidden behind it. `ToastHost`
 * sits outside the navigation container and after it, so it does not belong to either screen.
 */
function Harness() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={containerRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }}>
            <Stack.Screen name="Home" component={Composer} />
            <Stack.Screen
              name="ImagePickerSheet"
              component={ImagePickerSheetPage as never}
              options={{ presentation: 'transparentModal', animation: 'none', contentStyle: styles.clear }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The automatic top margin of `panel` pushes the recorder to the bottom of the page, whatever
 * height the strip and notes take.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 24 },
  photo: { alignSelf: 'flex-start', marginHorizontal: 16, marginBottom: 12, padding: 8, backgroundColor: '#222222' },
  photoText: { color: '#ffffff', fontSize: 14 },
  strip: { paddingHorizontal: 16, height: TILE },
  tile: { marginRight: 3 },
  note: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 11, paddingHorizontal: 16, marginTop: 8 },
  panel: { height: 313, marginTop: 'auto' },
});

// The bench's reference list is drawn with this page's own React and list, as it is in the app's bundle.
(window as { __listModules?: unknown }).__listModules = { react: React, dom: ReactDOMClient, View, Text, FlatList };

// Registration has to come before the run call, under the same name, and the document must already
// contain the element with the id "root".
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
