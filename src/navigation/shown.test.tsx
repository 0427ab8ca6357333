/*
 * Checks what `useShown` answers without a navigator, where a page counts as focused and the tab
 * context alone decides.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabShownContext, useShown } from './shown';

function Probe() {
  return <Text testID="probe">{useShown() ? 'shown' : 'hidden'}</Text>;
}

describe('useShown', () => {
  it.each([
    ['outside the tabs and any navigator', undefined, 'shown'],
    ['in the shown tab', true, 'shown'],
    ['in a hidden tab', false, 'hidden'],
  ])('%s', (_name, tabShown, expected) => {
    // undefined stands for no provider at all, so the probe then reads the context's default,
    // true.
    render(
      tabShown === undefined ? (
        <Probe />
      ) : (
        <TabShownContext.Provider value={tabShown}>
          <Probe />
        </TabShownContext.Provider>
      ),
    );
    expect(screen.getByTestId('probe').props.children).toBe(expected);
  });
});
