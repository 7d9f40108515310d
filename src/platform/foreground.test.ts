/*
 * Feeds made-up app state reports to the foreground watch and counts the listener calls. Each test
 * subscribes through one helper, which returns the captured change listener as `send`.
 */
import { AppState } from 'react-native';

import { foreground } from './foreground';

jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: jest.fn() },
}));

function subscribe(currentState: string | null) {
  let send: (state: string) => void = () => {};
  const remove = jest.fn();
  // Set before subscribing, because the watch reads currentState once, at subscription, to decide
  // whether the first "active" is a change.
  Object.assign(AppState, { currentState });
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    send = listener as (state: string) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const onForeground = jest.fn();
  const unsubscribe = foreground.onForeground(onForeground);
  return { send, remove, onForeground, unsubscribe };
}

test('each return from the background is one foreground, as Android pauses and resumes', () => {
  const watch = subscribe('active');
  // The permission prompt over the app: onPause, then onResume.
  watch.send('background');
  watch.send('active');
  // Home button, then back through the launcher; a repeated report changes nothing.
  watch.send('background');
  watch.send('background');
  watch.send('active');
  watch.send('active');
  // Of the six reports only the second and fifth go from background to active, hence 2.
  expect(watch.onForeground).toHaveBeenCalledTimes(2);

  watch.unsubscribe();
  expect(watch.remove).toHaveBeenCalledTimes(1);
});

test('an app started in the background (by a push) comes to the front once it is opened', () => {
  // Starting from "active" instead, the same single report would call nothing.
  const watch = subscribe('background');
  watch.send('active');
  expect(watch.onForeground).toHaveBeenCalledTimes(1);
});
