/*
 * Pins down the delivery rules of EventBus: order, payload, changes to the registrations during a
 * delivery, failing callbacks and nested emits. Each case gets its own bus and an empty call log,
 * and most register callbacks that push a name, so the log shows who ran and in what order.
 * console.error is muted and recorded, which lets one case inspect the logged failure.
 */
import { EventBus } from './eventBus';

/** The names these cases use, each with any payload. */
type Names = Record<'e' | 'inner' | 'outer' | 'nobody' | 'progressUpdate', unknown>;
/**
 * The constructor is private because the app shares one instance. The cast lifts that for the type
 * checker only, so registrations from one case cannot reach the next.
 */
const fresh = () => new (EventBus as unknown as { new (): EventBus<Names> })();

describe('bus delivery', () => {
  let bus: EventBus<Names>;
  let calls: string[];
  // Every call returns a new function, and off matches by identity, so a case that wants to remove
  // a callback must keep the reference.
  const cb = (name: string) => () => void calls.push(name);
  beforeEach(() => {
    bus = fresh();
    calls = [];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('calls the newest registration first, synchronously, with the payload', () => {
    const seen: unknown[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => calls.push('B'));
    bus.on('e', (p) => {
      calls.push('C');
      seen.push(p);
    });
    bus.emit('e', { id: 1 });
    expect(calls).toEqual(['C', 'B', 'A']);
    expect(seen).toEqual([{ id: 1 }]);
  });

  it('passes null when no payload is given', () => {
    const seen: unknown[] = [];
    bus.on('e', (p) => seen.push(p));
    bus.emit('e');
    expect(seen).toEqual([null]);
  });

  it('does not call a callback registered during the delivery until the next emit, where it runs first', () => {
    let registered = false;
    bus.on('e', cb('A'));
    bus.on('e', () => {
      calls.push('B');
      if (!registered) {
        registered = true;
        calls.push('registered');
        // Goes to the end of the live list while emit walks a copy taken earlier. The next emit
        // starts from the end, so "late" then comes before B and A.
        bus.on('e', cb('late'));
      }
    });
    bus.emit('e');
    expect(calls).toEqual(['B', 'registered', 'A']);
    calls = [];
    bus.emit('e');
    expect(calls).toEqual(['late', 'B', 'A']);
  });

  it('lets a callback remove itself and goes on with the older ones', () => {
    bus.on('e', cb('A'));
    const self = () => {
      calls.push('self');
      // Shortens the live list in the middle of a delivery; the copy keeps its indexes, so A is
      // neither skipped nor called twice.
      bus.off('e', self);
    };
    bus.on('e', self);
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['self', 'A', 'A']);
  });

  it('finishes the current delivery after off(name), and later emits call nothing until a new on', () => {
    bus.on('e', cb('A'));
    bus.on('e', () => {
      calls.push('B');
      // Replaces the list in the table with null, while the running delivery still holds its copy
      // and reaches A. A later on finds no list and starts a new one, which is why only D is added
      // at the end.
      bus.off('e');
    });
    bus.emit('e');
    expect(calls).toEqual(['B', 'A']);
    bus.emit('e');
    expect(calls).toEqual(['B', 'A']);
    bus.on('e', cb('D'));
    bus.emit('e');
    expect(calls).toEqual(['B', 'A', 'D']);
  });

  it('removes nothing for a freshly made callback, and one of two duplicates per off', () => {
    const a = cb('A');
    bus.on('e', a);
    bus.on('e', a);
    // This arrow does the same as the registered one but is a different object, so indexOf finds
    // nothing and both registrations stay.
    bus.off('e', () => calls.push('A'));
    bus.emit('e');
    expect(calls).toEqual(['A', 'A']);
    bus.off('e', a);
    calls = [];
    bus.emit('e');
    expect(calls).toEqual(['A']);
  });

  it('logs a throwing callback with the event name and still calls the older ones; the emitter sees no error', () => {
    bus.on('progressUpdate', cb('engine'));
    // Registered last and so called first: the older "engine" callback runs only if the loop
    // survives this throw.
    bus.on('progressUpdate', () => {
      throw new Error('view is gone');
    });
    expect(() => bus.emit('progressUpdate', 1)).not.toThrow();
    expect(calls).toEqual(['engine']);
    expect((console.error as jest.Mock).mock.calls[0].join(' ')).toContain('progressUpdate');
  });

  it('delivers a nested emit completely before the outer one continues', () => {
    bus.on('inner', cb('inner'));
    bus.on('outer', cb('outer-old'));
    bus.on('outer', () => {
      calls.push('outer-new');
      // emit is synchronous, so "inner" is logged before this callback returns and the outer loop
      // moves on to "outer-old".
      bus.emit('inner');
    });
    bus.emit('outer');
    expect(calls).toEqual(['outer-new', 'inner', 'outer-old']);
  });

  it('ignores null names and callbacks, and names without a list', () => {
    bus.on(null as never, cb('x'));
    // Returns before a list is created for the name, so count falls back to 0.
    bus.on('e', null as never);
    expect(() => bus.emit('nobody')).not.toThrow();
    expect(() => bus.off('nobody')).not.toThrow();
    expect(bus.count('e')).toBe(0);
  });
});
