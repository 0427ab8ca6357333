/*
 * The composer's pieces for the bench, bundled apart from the app (no page of the app hosts them on their own):
 * the topic field over a long text with many topics, and the picture recompression of a post.
 */
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { TextSpanField } from '@/mervane/mervane';
import { TextEditingController, TextRange, TextSelection } from '@/mervane/text_editing_controller';
import { TextSpan } from '@/mervane/text_span';
import { TextSpanBuilder, TextSpanWidget } from '@/mervane/text_span_builder';
import { compressImage } from '@/post_star_words/bloc/post_star_words/compress';

declare global {
  interface Window {
    __composer: {
      /** Per keystroke: the builder's rules on the change, then its span list's build (ms). */
      rebuilds: number[];
      /** Puts a text of `length` characters holding `topics` topics in the field; the caret after the middle one. */
      field(length: number, topics: number): void;
      /** A browser text area alone with the same text and caret, to compare the frames with. */
      plain(length: number): void;
      /** A camera-like JPEG of the given size, recompressed as a post does; gives the time (ms) and output size. */
      compress(width: number, height: number): Promise<{ ms: number; width: number; height: number; bytes: number }>;
    };
  }
}

const rebuilds: number[] = [];
/** Time spent in the controller's changes since the last build of the span list; null when nothing changed. */
let pending: number | null = null;

/** Times the builder's rules at each change of the text and its span list at the next build. */
function instrument(controller: TextEditingController, builder: TextSpanBuilder): void {
  const timed = builder as unknown as { _textControllerListener: () => void };
  const rules = timed._textControllerListener;
  timed._textControllerListener = () => {
    const t = performance.now();
    rules();
    pending = (pending ?? 0) + performance.now() - t;
  };
  builder.bind(controller);
  const build = builder.buildSpan.bind(builder);
  builder.buildSpan = () => {
    const t = performance.now();
    const spans = build();
    if (pending !== null) {
      rebuilds.push(pending + performance.now() - t);
      pending = null;
    }
    return spans;
  };
}

function field(length: number, topics: number): void {
  const controller = new TextEditingController();
  const builder = new TextSpanBuilder();
  const gap = Math.floor(length / topics);
  let text = '';
  const ranges: [number, string][] = [];
  for (let i = 0; i < topics; i++) {
    const label = `#话题${i}#`;
    ranges.push([text.length, label]);
    text += label + '今晚的新节拍 beats '.repeat(40).slice(0, gap - label.length);
  }
  text = text.padEnd(length, '。');
  const caret = ranges[Math.floor(topics / 2)][0] + ranges[Math.floor(topics / 2)][1].length;
  controller.value = { text, selection: TextSelection.collapsed(caret), composing: TextRange.empty };
  instrument(controller, builder);
  for (const [start, label] of ranges) {
    const span = new TextSpan({ text: label, style: { color: '#20E48E', fontSize: 14, fontWeight: '600' } });
    builder.specialWidgets.push(new TextSpanWidget(new TextRange(start, start + label.length), true, span));
  }
  createRoot(document.getElementById('root')!).render(
    <View style={{ width: 375, height: 667, backgroundColor: '#000000' }}>
      <TextSpanField
        testID="bench.field"
        controller={controller}
        textSpanBuilder={builder}
        style={{ color: '#ffffff', fontSize: 14, lineHeight: 20 }}
        decoration={{ contentPadding: 16, border: 'none' }}
      />
    </View>,
  );
}

function plain(length: number): void {
  const area = document.createElement('textarea');
  area.setAttribute('data-testid', 'bench.field');
  area.style.cssText = 'box-sizing:border-box;width:375px;height:667px;padding:16px;font:14px/20px System,sans-serif;';
  area.value = '今晚的新节拍 beats '.repeat(200).slice(0, length);
  document.getElementById('root')!.appendChild(area);
  area.setSelectionRange(length / 2, length / 2);
}

/** A picture with detail everywhere, so its JPEG is as heavy as a camera's. */
async function cameraPicture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#204060');
  gradient.addColorStop(1, '#e0a040');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const noise = ctx.createImageData(512, 512);
  for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) % 256;
  for (let y = 0; y < height; y += 512) for (let x = 0; x < width; x += 512) ctx.putImageData(noise, x, y);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
}

async function compress(width: number, height: number) {
  const blob = await cameraPicture(width, height);
  const source = { path: 'IMG_0001.JPG', name: 'IMG_0001.JPG', type: 'image/jpeg', source: { blob } };
  const t = performance.now();
  const out = await compressImage(source);
  const ms = performance.now() - t;
  if (out === source || !('blob' in out.source)) throw new Error('the picture was not recompressed');
  const bitmap = await createImageBitmap(out.source.blob);
  const result = { ms, width: bitmap.width, height: bitmap.height, bytes: out.source.blob.size };
  bitmap.close();
  return result;
}

window.__composer = { rebuilds, field, plain, compress };
