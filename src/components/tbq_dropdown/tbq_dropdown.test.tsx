/*
 * Joins a real header and a real panel layer through one controller and checks them from both
 * sides: the notifications the controller sends and the heights, colours and mask that get
 * rendered. Taps go in through the header entries or the mask. Fake timers hold the animation
 * still between steps, so a test can look at a panel half way through its 300 ms and again once it
 * has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Category } from '@/components/category/Category';
import { TBQDropDownHeader } from './tbq_dropdown_header';
import { TBQDropDownMenu } from './tbq_dropdown_menu';
import { TBQDropdownMenuController } from './tbq_dropdown_menu_controller';

const TAGS = [
  { tag_id: 1, tag_name: 'Trap' },
  { tag_id: 2, tag_name: 'Drill' },
];

/**
 * The wrapping View is the stack that the header measures itself against. Three entries face three
 * panels, and the third panel is 240 high instead of 450, so a height check can tell which panel
 * is showing.
 */
function Menu({ controller, onPress }: { controller: TBQDropdownMenuController; onPress?: (i: number) => void }) {
  const stack = useRef<View>(null);
  return (
    <View ref={stack}>
      <TBQDropDownHeader
        items={[{ title: '风格' }, { title: '情绪' }, { title: '排序方式' }]}
        controller={controller}
        stackKey={stack}
        onPress={onPress}
      />
      <TBQDropDownMenu
        controller={controller}
        panels={[
          {
            dropDownHeight: 450,
            dropDownWidget: <Category data={TAGS} selectList={[]} onConfirm={jest.fn()} onReset={jest.fn()} />,
          },
          { dropDownHeight: 450, dropDownWidget: <Text>mood panel</Text> },
          { dropDownHeight: 240, dropDownWidget: <Text>sort panel</Text> },
        ]}
      />
    </View>
  );
}

/** Every notification of the controller as [isOpen, currentIndex, isShowHideAnimation]. */
function record(controller: TBQDropdownMenuController) {
  const seen: [boolean, number, boolean][] = [];
  // The store replaces its state before it calls subscribers, so the getters already give the new
  // values here.
  controller.store.subscribe(() =>
    seen.push([controller.isOpen, controller.currentIndex, controller.isShowHideAnimation]),
  );
  return seen;
}

/**
 * The rendered style is a nested array, so it has to be flattened before the height can be read.
 */
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('dropdown.menu.panel').props.style).height as number;
/**
 * Advancing inside act also flushes the state updates that the animation's end triggers, such as
 * removing the mask.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('controller', () => {
  it('show opens a panel; hide closes it, animated unless told, and keeps the index', () => {
    const controller = new TBQDropdownMenuController();
    const seen = record(controller);
    controller.show(2);
    controller.hide();
    controller.hide({ isShowHideAnimation: false });
    // show leaves isShowHideAnimation alone, so the first entry carries its initial false. Both
    // hides leave the index at 2, and the second one is recorded although the menu was already
    // closed.
    expect(seen).toEqual([
      [true, 2, false],
      [false, 2, true],
      [false, 2, false],
    ]);
  });
});

describe('header and panel layer', () => {
  it('a tap on a closed entry opens its panel to full height in 300 ms under a darkening mask', async () => {
    const controller = new TBQDropdownMenuController();
    const onPress = jest.fn();
    render(<Menu controller={controller} onPress={onPress} />);
    expect(screen.queryByTestId('dropdown.menu.mask')).toBeNull();

    tap('dropdown.header.0');
    expect(onPress).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('dropdown.header.0.title')).toHaveStyle({ color: '#20e48e', fontSize: 14 });
    expect(screen.getAllByTestId('arrow.up')).toHaveLength(1);
    await elapse(150);
    // Linear progress puts the panel near 225 of 450 after 150 of 300 ms; the wide bounds leave
    // room for frame steps.
    expect(panelHeight()).toBeGreaterThan(100);
    expect(panelHeight()).toBeLessThan(350);
    // Brings the total to 350 ms, past the 300 ms the opening takes.
    await elapse(200);
    expect(panelHeight()).toBe(450);
    expect(screen.getByTestId('dropdown.menu.shade')).toHaveStyle({
      opacity: 127 / 255,
      backgroundColor: '#000000',
    });
  });

  it('a second tap on the open entry closes it with the animation, and the mask goes at height 0', async () => {
    const controller = new TBQDropdownMenuController();
    const seen = record(controller);
    render(<Menu controller={controller} />);
    tap('dropdown.header.0');
    await elapse(400);
    tap('dropdown.header.0');
    expect(seen[seen.length - 1]).toEqual([false, 0, true]);
    expect(screen.getByTestId('dropdown.header.0.title')).toHaveStyle({ color: '#666666', fontSize: 13 });
    await elapse(150);
    // Half way through closing the mask must still be there, because it is removed only when the
    // run to 0 finishes.
    expect(screen.getByTestId('dropdown.menu.mask')).toBeTruthy();
    await elapse(200);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown.menu.mask')).toBeNull();
  });

  it('a tap on another entry shuts the open panel at once and opens the new one from 0, mask in place', async () => {
    const controller = new TBQDropdownMenuController();
    const seen = record(controller);
    render(<Menu controller={controller} />);
    tap('dropdown.header.0');
    await elapse(400);
    // Empties the array in place, since the subscriber keeps pushing to this same one; only the
    // swap's notifications remain.
    seen.length = 0;
    tap('dropdown.header.2');
    expect(seen).toEqual([
      [false, 0, false],
      [true, 2, false],
    ]);
    expect(screen.queryByTestId('dropdown.menu.panel.0')).toBeNull();
    expect(screen.getByText('sort panel')).toBeTruthy();
    expect(screen.getByTestId('dropdown.menu.mask')).toBeTruthy();
    // No time has passed since the tap, so a panel that kept the old progress would stand at its
    // full 240 here.
    expect(panelHeight()).toBeLessThan(10);
    await elapse(400);
    expect(panelHeight()).toBe(240);
  });

  it('a tap on the mask closes the open panel with the animation', async () => {
    const controller = new TBQDropdownMenuController();
    render(<Menu controller={controller} />);
    tap('dropdown.header.1');
    await elapse(400);
    tap('dropdown.menu.mask');
    expect(controller.isOpen).toBe(false);
    expect(controller.isShowHideAnimation).toBe(true);
    await elapse(400);
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('dropdown.menu.mask')).toBeNull();
  });

  it('a panel keeps its state across a close and reopen, and loses it when another entry is shown', async () => {
    const controller = new TBQDropdownMenuController();
    render(<Menu controller={controller} />);
    tap('dropdown.header.0');
    await elapse(400);
    tap('category.row.1');
    tap('dropdown.header.0');
    await elapse(400);
    tap('dropdown.header.0');
    await elapse(400);
    // The tick was never confirmed, so it lives only in the mounted Category. Closing leaves that
    // view mounted at height 0 under the same key, and the tick is still there on reopening.
    expect(screen.getByTestId('category.row.1.on')).toBeTruthy();

    // Showing entry 1 changes the key of the panel's view, which unmounts Category; returning to
    // entry 0 mounts a fresh one with an empty selectList.
    tap('dropdown.header.1');
    await elapse(400);
    tap('dropdown.header.0');
    await elapse(400);
    expect(screen.getByTestId('category.row.1.off')).toBeTruthy();
  });

  it('an index that names no panel shows nothing', () => {
    const controller = new TBQDropdownMenuController();
    render(<Menu controller={controller} />);
    // Index 5 is past the last of three panels. The call bypasses fireEvent, so it needs its own
    // act for the redraw.
    act(() => controller.show(5));
    expect(screen.queryByTestId('dropdown.menu')).toBeNull();
  });
});
