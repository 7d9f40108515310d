import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from './App';

jest.mock('@/portal/PortalScreen', () => ({
  PortalScreen: function PortalProbe() {
    const { useNavigationState } = require('@react-navigation/native');
    const { Text } = require('react-native');
    const routes = useNavigationState((state: { routes: { name: string }[] }) =>
      state.routes.map((route) => route.name),
    );
    return <Text>stack: {routes.join(',')}</Text>;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash replaces itself with the portal, which is then alone on the stack', async () => {
  render(<App />);
  expect(screen.getByText('Lumo Wave এ আপনাকে স্বাগতম ')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3_000);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('stack: Portal')).toBeTruthy();
  expect(screen.queryByText('Lumo Wave এ আপনাকে স্বাগতম ')).toBeNull();
});
