import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { bengaliRuns } from './bengaliRuns';

/**
 * The children of a letter-spaced text: its Latin parts keep the spacing of the text's style,
 * its Bengali parts are drawn unspaced, as Bengali is written.
 */
export function latinSpaced(text: string): React.ReactNode {
  const runs = bengaliRuns(text);
  if (!runs.some((run) => run.isBengali)) return text;
  return runs.map((run, i) =>
    run.isBengali ? (
      <Text key={i} style={styles.unspaced}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

const styles = StyleSheet.create({
  unspaced: { letterSpacing: 0 },
});
