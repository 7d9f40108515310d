/**
 * The phone's JS thread on a virtual clock: timers, animation frames and the runtime
 * scheduler's tasks run only when the test lets time pass, one at a time and in due order,
 * with the promise jobs each leaves drained before the next (as Hermes drains its microtask
 * queue after every task: react-native ReactCommon/react/runtime/TimerManager.cpp, and
 * ReactCommon/react/renderer/runtimescheduler/RuntimeScheduler_Modern.cpp).
 */

/** How long one frame lasts on a 60 Hz screen. */
export const FRAME_MS = 1000 / 60;

/** Lets Node run every promise job queued so far (the context shares Node's microtask queue). */
const drainJobs = () => new Promise((resolve) => setImmediate(resolve));

export function createClock({ onTaskError }) {
  let now = 0;
  let nextId = 1;
  /** Timers and frame callbacks, by id: { id, due, run, interval? } */
  const timers = new Map();
  /** Scheduler tasks waiting to run now, in order. */
  const tasks = [];
  let isRunning = false;

  const guarded = (what, fn) => {
    try {
      return fn();
    } catch (error) {
      onTaskError(error, what);
      return undefined;
    }
  };

  const clock = {
    now: () => now,
    setTimeout(fn, delay = 0, ...args) {
      const id = nextId++;
      timers.set(id, { id, due: now + Math.max(0, Number(delay) || 0), run: () => fn(...args) });
      return id;
    },
    setInterval(fn, delay = 0, ...args) {
      const id = nextId++;
      const interval = Math.max(1, Number(delay) || 0);
      timers.set(id, { id, due: now + interval, interval, run: () => fn(...args) });
      return id;
    },
    clearTimer(id) {
      timers.delete(id);
    },
    requestAnimationFrame(fn) {
      const id = nextId++;
      const due = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
      timers.set(id, { id, due, run: () => fn(due) });
      return id;
    },
    /** Queues a task to run as soon as the thread is free; returns a handle to cancel it. */
    post(run, what = 'task') {
      const task = { run, what, isCancelled: false };
      tasks.push(task);
      return task;
    },
    /** Runs every task due now, and their jobs, until the thread is idle. */
    async settle() {
      if (isRunning) throw new Error('the phone clock is already running');
      isRunning = true;
      try {
        for (let rounds = 0; ; rounds++) {
          if (rounds > 100_000) throw new Error('the JS thread never goes idle');
          await drainJobs();
          // A task ends once the promise jobs it queued have run.
          clock.onTaskEnd?.();
          const task = tasks.shift();
          if (task) {
            if (!task.isCancelled) guarded(task.what, task.run);
            continue;
          }
          const due = [...timers.values()].filter((t) => t.due <= now);
          if (due.length === 0) return;
          due.sort((a, b) => a.due - b.due || a.id - b.id);
          runTimer(due[0]);
        }
      } finally {
        isRunning = false;
      }
    },
    /** Lets `ms` of virtual time pass, running everything that falls due on the way. */
    async advance(ms) {
      const end = now + ms;
      await clock.settle();
      for (;;) {
        const next = [...timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next || next.due > end) break;
        now = Math.max(now, next.due);
        runTimer(next);
        await clock.settle();
      }
      now = end;
      await clock.settle();
    },
    pendingTimers: () => timers.size,
  };

  function runTimer(timer) {
    if (timer.interval) timer.due += timer.interval;
    else timers.delete(timer.id);
    guarded('timer', timer.run);
  }

  return clock;
}
