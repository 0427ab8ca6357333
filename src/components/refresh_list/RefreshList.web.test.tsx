import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { RefreshList } from './RefreshList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let onRefresh: jest.Mock;

function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', target: Element, pageY: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    buttons: type === 'mouseup' ? 0 : 1,
    clientY: pageY,
  });
  Object.defineProperty(event, 'pageY', { value: pageY });
  Object.defineProperty(event, 'pageX', { value: 10 });
  act(() => void target.dispatchEvent(event));
}

const row = () => host.querySelector('[data-testid="row.0"]') as Element;
const list = () => host.querySelector('[data-testid="refreshList"]') as HTMLElement;
const headerText = () => host.querySelector('[data-testid="refresh.header.text"]')?.textContent ?? null;

/** A pull on the first row from y 100 down to each of `ys`, reading the header after each move. */
function pull(ys: number[], release = true): (string | null)[] {
  mouse('mousedown', row(), 100);
  const seen = ys.map((y) => {
    mouse('mousemove', row(), y);
    return headerText();
  });
  if (release) mouse('mouseup', row(), ys[ys.length - 1]);
  return seen;
}

beforeEach(() => {
  onRefresh = jest.fn(() => new Promise<void>(() => undefined));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <div style={{ height: 600 }}>
        <RefreshList
          data={[{ id: 1 }, { id: 2 }]}
          keyExtractor={(r) => String(r.id)}
          renderItem={({ item, index }) => <Text testID={`row.${index}`}>{`row ${item.id}`}</Text>}
          onRefresh={onRefresh}
        />
      </div>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('a pull shows "下拉刷新", past the header "松开手刷新", and a release there refreshes', () => {
  // The content moves half as far as the pointer: 30 and 40 px are short of the 45 px header, 50 px arms it.
  expect(pull([160, 180, 200])).toEqual(['下拉刷新', '下拉刷新', '松开手刷新']);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(headerText()).toBe('刷新中');
});

it('going back above the line before releasing does not refresh', () => {
  expect(pull([200, 150])).toEqual(['松开手刷新', '下拉刷新']);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(headerText()).toBeNull();
});

it('a list scrolled away from its top scrolls instead of pulling', () => {
  list().scrollTop = 120;
  act(() => void list().dispatchEvent(new Event('scroll')));
  expect(pull([200, 260])).toEqual([null, null]);
  expect(onRefresh).not.toHaveBeenCalled();
});

it('a tap or an upward move is no pull', () => {
  expect(pull([100, 40])).toEqual([null, null]);
  expect(onRefresh).not.toHaveBeenCalled();
});
