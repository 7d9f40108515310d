/**
 * NativePerformanceCxx: react-native 0.85.3 ReactCommon/react/nativemodule/webperformance/
 * NativePerformance.h; the clock is the phone's virtual one.
 */
export default function create(phone) {
  // Keeps one time per name: a repeated mark overwrites the earlier one, and getMarkTime gives
  // undefined for a name never marked or already cleared.
  const marks = new Map();
  return {
    now: () => phone.clock.now(),
    reportMark(name, startTime) {
      marks.set(name, startTime);
    },
    reportMeasure() {},
    getMarkTime: (name) => marks.get(name),
    clearMarks(name) {
      // Only an omitted name empties the map; an empty string deletes just the mark stored under
      // it.
      if (name === undefined) marks.clear();
      else marks.delete(name);
    },
    clearMeasures() {},
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    getEventCounts: () => [],
    createObserver: () => ({}),
    // Stays empty even after reportMark, whose times can be read back only through getMarkTime.
    getEntries: () => [],
    getEntriesByName: () => [],
    getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
    observe() {},
    disconnect() {},
    takeRecords: () => [],
    getDroppedEntriesCount: () => 0,
    setCurrentTimeStampForTesting() {},
    clearEventCountsForTesting() {},
  };
}
