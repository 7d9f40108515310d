/*
 * Renders the update prompt inside the real Paper, snack bar and navigation wrappers, with the
 * launcher, focus and back button mocked. Each test passes a prompt to `show`, then reads the
 * screen, presses its buttons and looks at what reached the mocks. The back handlers and mock
 * results are shared by the tests, so they are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import type { VersionDocument } from '@/feeds/versionFeed';
import { backButton } from '@/platform/backButton';
import { launcher } from '@/platform/launcher';
import { SnackBarHost } from '@/ui/SnackBarHost';

import type { UpdatePrompt } from './updatePrompt';
import { UpdatePromptView } from './UpdatePromptView';

jest.mock('@/platform/launcher', () => ({ launcher: { openUrl: jest.fn() } }));
jest.mock('@/platform/focus', () => ({ focus: { moveTo: jest.fn(), trap: jest.fn() } }));
/**
 * Jest lifts the mock calls above the imports and lets a factory use an outer variable only if its
 * name starts with `mock`. The array is read when a handler subscribes, by which time it exists.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backButton', () => ({
  backButton: {
    subscribe: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      // Unsubscribing takes out the same handler, so the array holds just the handlers still
      // subscribed, the newest last.
      return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
    },
    leaveApp: jest.fn(),
  },
}));

const openUrl = jest.mocked(launcher.openUrl);
const document: VersionDocument = {
  versionCode: 12,
  versionName: '1.2.0',
  minimumVersionCode: null,
  url: 'https://www.provider.example/apk/lumo-wave-1.2.0.apk',
  notes: 'Faster bill payment.',
};

const Stack = createNativeStackNavigator();

async function show(prompt: UpdatePrompt, onLater = jest.fn()) {
  // The view has to be a screen's component: the required page uses a focus effect, which needs a
  // navigation screen around it, and the snack bar hook throws outside its host.
  const Page = () => <UpdatePromptView prompt={prompt} bottom={75} onLater={onLater} />;
  render(
    <PaperProvider>
      <SnackBarHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Portal" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </PaperProvider>,
  );
  // Lets promises and state updates left over from mounting finish inside `act` before a test
  // queries the screen.
  await act(async () => {});
  return onLater;
}

beforeEach(() => {
  mockBackHandlers.length = 0;
  // The reset also drops a result set by an earlier test; `true` stands for an address that was
  // opened, which shows no snack bar.
  openUrl.mockReset().mockResolvedValue(true);
  jest.mocked(backButton.leaveApp).mockReset();
});

test('nothing to show draws nothing and takes no back press', async () => {
  await show({ kind: 'none' });
  expect(screen.queryByTestId('update-banner')).toBeNull();
  expect(screen.queryByTestId('update-required')).toBeNull();
  expect(mockBackHandlers).toHaveLength(0);
});

describe('the banner', () => {
  test('names the version; Update opens the APK outside the app, Later puts it off', async () => {
    const onLater = await show({ kind: 'offer', document });
    expect(screen.getByText('Version 1.2.0 is available')).toBeTruthy();
    expect(screen.queryByText('Faster bill payment.')).toBeNull();
    // The press starts an async function that waits for the launcher, so an async `act` is needed
    // to let its answer arrive before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(openUrl).toHaveBeenCalledWith(document.url, 'externalApplication');
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(mockBackHandlers).toHaveLength(0);
  });

  test('a download nothing could open says so', async () => {
    openUrl.mockResolvedValue(false);
    await show({ kind: 'offer', document });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(screen.getByText('Could not open the download')).toBeTruthy();
  });
});

describe('the required page', () => {
  test('asks for the update with the notes, and back leaves the app', async () => {
    await show({ kind: 'required', document });
    expect(screen.getByRole('heading', { name: 'Please update Lumo Wave to keep using it' }));
    expect(screen.getByText('Faster bill payment.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(openUrl).toHaveBeenCalledWith(document.url, 'externalApplication');
    // Calls the newest handler as a back press would; `true` means the press was taken, so no
    // older handler is asked.
    expect(mockBackHandlers.at(-1)!()).toBe(true);
    expect(backButton.leaveApp).toHaveBeenCalledTimes(1);
  });
});
