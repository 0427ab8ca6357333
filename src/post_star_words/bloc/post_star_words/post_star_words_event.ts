/** The composer's state holder is driven by method calls: no event is ever added to it. */
export abstract class PostStarWordsEvent {}
