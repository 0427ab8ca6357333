import { createContext, useContext } from 'react';

import type { PostStarWordsBloc } from '@/post_star_words/bloc/post_star_words/post_star_words_bloc';

/** The open composer's state holder, provided by the page to every view below it. */
export const PostStarWordsContext = createContext<PostStarWordsBloc | null>(null);

export function usePostStarWordsBloc(): PostStarWordsBloc | null {
  return useContext(PostStarWordsContext);
}
