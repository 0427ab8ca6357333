/** The composer's state holder emits no states: its data lives in its subjects and its text controller. */
export abstract class PostStarWordsState {}
