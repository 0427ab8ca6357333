/*
 * Checks the hooks that tie event bus callbacks to a view's life: which callback runs, how often a
 * view is drawn, and that nothing stays registered after unmounting. All tests share the one bus,
 * so they compare listener counts with a baseline or remove what they added.
 */
import { act, render } from '@testing-library/react-native';

import { bus } from './eventBus';
import { clipEvent, Events, type EventName } from './events';
import { useBus, useBusRedraw } from './useBus';

const CLIP = clipEvent('http://x/clip.m4a');

function Listener({ label, seen }: { label: string; seen: string[] }) {
  useBus(Events.toggle, (i) => void seen.push(`${label}:${i}`));
  return null;
}

describe('useBus', () => {
  it("registers one callback for the view's life, and the latest render's callback is the one that runs", () => {
    const seen: string[] = [];
    const before = bus.count(Events.toggle);
    const view = render(<Listener label="a" seen={seen} />);
    view.rerender(<Listener label="b" seen={seen} />);
    // A second render must not add a second registration, or a single event would be handled
    // twice.
    expect(bus.count(Events.toggle)).toBe(before + 1);
    act(() => bus.emit(Events.toggle, 3));
    // The registered callback is still the one from the first render, but it reads the latest one
    // from a ref, so only "b" answers.
    expect(seen).toEqual(['b:3']);
    view.unmount();
    expect(bus.count(Events.toggle)).toBe(before);
  });

  it('goes with its own callback: another listener of the name stays', () => {
    const other = jest.fn();
    bus.on(Events.toggle, other);
    const view = render(<Listener label="a" seen={[]} />);
    view.unmount();
    // Emitted after the view has gone, to show that its cleanup removed only its own callback and
    // not the whole name.
    bus.emit(Events.toggle, 1);
    bus.off(Events.toggle, other);
    expect(other).toHaveBeenCalledWith(1);
  });

  it('is not called once its view went away within a delivery that already began', () => {
    const seen: string[] = [];
    const view = render(<Listener label="gone" seen={seen} />);
    // Registered later, so delivered first: it removes the view before the view's turn.
    const remover = () => view.unmount();
    bus.on(Events.toggle, remover);
    // The unmount happens in the middle of this emit, when removing the callback from the bus may
    // come too late for the running delivery; the hook's own live flag still stops it.
    bus.emit(Events.toggle, 2);
    bus.off(Events.toggle, remover);
    expect(seen).toEqual([]);
  });

  it("hears a clip's completion under the clip's URL", () => {
    function Clip({ seen }: { seen: unknown[] }) {
      useBus(CLIP, (done) => void seen.push(done));
      return null;
    }
    const seen: unknown[] = [];
    const view = render(<Clip seen={seen} />);
    bus.emit(CLIP, false);
    // The payload false has to arrive as it is, not be dropped as if there were none.
    expect([seen, bus.count(CLIP)]).toEqual([[false], 1]);
    view.unmount();
    expect(bus.count(CLIP)).toBe(0);
  });
});

describe('useBusRedraw', () => {
  const NAMES: EventName[] = [Events.toggle, Events.updateIndex];
  function Drawn({ names, onRender }: { names: EventName[]; onRender: () => void }) {
    useBusRedraw(names);
    onRender();
    return null;
  }

  it.each([
    ['toggle', () => bus.emit(Events.toggle, 0)],
    ['updateIndex', () => bus.emit(Events.updateIndex)],
  ])('draws the view again on "%s"', (_name, emit) => {
    const drawn = jest.fn();
    const view = render(<Drawn names={NAMES} onRender={drawn} />);
    // Forgets the first render, so that the count below covers only the redraw caused by the
    // event.
    drawn.mockClear();
    act(emit);
    expect(drawn).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('removes its callback of every name when the view goes, and follows a changed list', () => {
    // The counts are listed in a fixed order, so the three comparisons below can be read position
    // by position.
    const count = () => [Events.toggle, Events.updateIndex, Events.pauseMusic].map((n) => bus.count(n));
    const before = count();
    const view = render(<Drawn names={NAMES} onRender={() => undefined} />);
    expect(count()).toEqual([before[0] + 1, before[1] + 1, before[2]]);
    // The changed list gives a different joined key, which makes the effect remove both old
    // callbacks before it adds the new one. An equal list in a new array would keep the key and
    // register nothing again.
    view.rerender(<Drawn names={[Events.pauseMusic]} onRender={() => undefined} />);
    expect(count()).toEqual([before[0], before[1], before[2] + 1]);
    view.unmount();
    expect(count()).toEqual(before);
  });
});
