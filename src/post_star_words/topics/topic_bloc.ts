import { Bloc, type Emitter } from '@/utils/bloc';

/** What the topic list needs of a topic; the repository's `Tag` is one. */
export type TopicTag = { tagId?: number | null; tagName?: string | null };

/** One page of topics (20 a page); an empty list when the page brought none. */
export type TopicFetch<T> = (page: number) => Promise<T[]>;

export class TopicLoadEvent {
  constructor(readonly page: number) {}
  toString(): string {
    return `TopicLoadEvent(page: ${this.page})`;
  }
}

const sameTags = (a: readonly unknown[] | null, b: readonly unknown[] | null) =>
  a === b || (a != null && b != null && a.length === b.length && JSON.stringify(a) === JSON.stringify(b));

/** The topics of pages 1 to `page`, in order; both null while nothing has loaded. */
export abstract class TopicState<T = TopicTag> {
  constructor(
    readonly tags: readonly T[] | null,
    readonly page: number | null,
  ) {}

  protected sameAs(other: unknown): other is TopicState<T> {
    return (
      other instanceof TopicState &&
      other.constructor === this.constructor &&
      other.page === this.page &&
      sameTags(other.tags, this.tags)
    );
  }
}

export class TopicLoadSuccessState<T = TopicTag> extends TopicState<T> {
  equals(other: unknown): boolean {
    return this.sameAs(other);
  }
  toString(): string {
    return `TopicLoadSuccessState(page: ${this.page}, tags: ${this.tags?.length ?? 0})`;
  }
}

/** The last fetch failed or brought nothing; what had loaded before stays. */
export class TopicLoadFailureState<T = TopicTag> extends TopicState<T> {
  readonly error = 'error';
  equals(other: unknown): boolean {
    return this.sameAs(other) && (other as TopicLoadFailureState<T>).error === this.error;
  }
  toString(): string {
    return `TopicLoadFailureState(page: ${this.page}, tags: ${this.tags?.length ?? 0}, error: ${this.error})`;
  }
}

/**
 * The topic list's pages. `loadMore` is dropped while a fetch runs, from the adding of its event until its
 * handling has finished, so scrolling near the end asks for each page once.
 */
export class TopicBloc<T = TopicTag> extends Bloc<TopicLoadEvent, TopicState<T> | undefined> {
  get blocName(): string {
    return 'TopicBloc';
  }

  private running = 0;

  constructor(private readonly fetchTags: TopicFetch<T>) {
    super();
  }

  get isFetching(): boolean {
    return this.running > 0;
  }

  load(): Promise<void> {
    return this.track(new TopicLoadEvent(1));
  }

  loadMore(): Promise<void> {
    if (this.running > 0) return Promise.resolve();
    return this.track(new TopicLoadEvent((this.state?.page ?? 0) + 1));
  }

  private track(event: TopicLoadEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.running += 1;
    return this.add(event).finally(() => {
      this.running -= 1;
    });
  }

  protected async onEvent(event: TopicLoadEvent, emit: Emitter<TopicState<T> | undefined>): Promise<void> {
    const before = this.state;
    let fetched: T[] = [];
    try {
      const reply = await this.fetchTags(event.page);
      fetched = Array.isArray(reply) ? reply : [];
    } catch {
      fetched = [];
    }
    if (fetched.length > 0) emit(new TopicLoadSuccessState<T>([...(before?.tags ?? []), ...fetched], event.page));
    else emit(new TopicLoadFailureState<T>(before?.tags ?? null, before?.page ?? null));
  }
}
