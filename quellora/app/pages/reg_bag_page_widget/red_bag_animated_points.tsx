import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText, sp } from '@platform/ui';

/** The large points figure of the claim and lucky dialogs: [prefix] then the points. */
export function RedBagAnimatedPoints({
  points,
  prefix,
  color,
  testID,
}: {
  points: number;
  prefix: string;
  color: string;
  testID?: string;
}): React.ReactElement {
  const size = sp(46);
  return (
    <AppText
      numberOfLines={1}
      style={[styles.figure, { color, fontSize: size, lineHeight: size * 1.15 }]}
      testID={testID}
    >
      {`${prefix}${points}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  figure: { fontWeight: '800', textAlign: 'center', letterSpacing: 0.5 },
});
