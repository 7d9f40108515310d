import { act } from '@testing-library/react-native';

/** Whether Jest's fake timers stand in for the real ones at the moment. */
function hasFakeTimers(): boolean {
  return (
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout)
  );
}

/**
 * Runs, inside act, the tasks queued so far with a 0 ms timer and the promise work they start;
 * with `rounds` above one, also the tasks those queue in turn. Node runs the timers of one
 * duration in the order they were set, so a timer set after them fires after them whatever else
 * the machine is doing; under fake timers the fake clock moves on by 0 ms instead.
 */
export async function runQueuedTasks(rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    if (hasFakeTimers()) {
      act(() => jest.advanceTimersByTime(0));
      // The promise work the tasks started, which no timer stands for.
      await act(() => Promise.resolve());
    } else {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
  }
}
