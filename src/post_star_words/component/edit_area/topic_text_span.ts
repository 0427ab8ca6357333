import type { TextStyle } from 'react-native';

import { TextSpan } from '@/mervane/text_span';
import type { Tag } from '@/post_star_words/repository/tag';

/** The topic of a post in the text: "#", the tag's name, "#", drawn in the topic's own style. */
export class TopicTextSpan extends TextSpan {
  readonly tag: Tag;

  constructor({ tag, text, style }: { tag: Tag; text: string; style?: TextStyle }) {
    super({ text, style });
    this.tag = tag;
  }
}
