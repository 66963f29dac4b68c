import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DialogRoute, useRoute, type BuildContext } from '@platform/navigation';
import { AppText, sp } from '@platform/ui';
import { CheckIcon } from './account_form_icons';
import { popOwnRoute } from './account_page_frame';

const genderOptions: readonly { value: 1 | 2; label: string }[] = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
];

function _GenderSelectionItem({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`选择${label}`}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.item}
      testID={testID}
    >
      <AppText style={[styles.itemLabel, selected ? styles.itemLabelSelected : null]}>
        {label}
      </AppText>
      {selected ? (
        <View testID="set-gender-selected-icon">
          <CheckIcon color="#9B71FE" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The gender sheet: "男" (1) and "女" (2); a tap closes it with the row's value. */
export function SetGenderPage({ current }: { current: number }): React.ReactElement {
  const route = useRoute();
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View style={styles.sheet} testID="set-gender-sheet">
        <AppText style={styles.title}>设置性别</AppText>
        {genderOptions.map(({ value, label }, index) => (
          <React.Fragment key={value}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <_GenderSelectionItem
              label={label}
              selected={value === current}
              onTap={() => popOwnRoute(route, value)}
              testID={`set-gender-option-${value}`}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/** Opens the gender sheet over [context]'s navigator; null when it is dismissed without a choice. */
export async function showGenderSelectionSheet(
  context: BuildContext,
  current: number,
): Promise<1 | 2 | null> {
  const value = await context.navigator.push(
    new DialogRoute<1 | 2>({
      builder: () => <SetGenderPage current={current} />,
      barrierDismissible: true,
      barrierLabel: 'set-gender-sheet',
      transition: 'slideUp',
      transitionDuration: 200,
    }),
  );
  return value === 1 || value === 2 ? value : null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: Platform.OS === 'android' ? 28 : 24,
  },
  title: {
    fontSize: sp(16),
    fontWeight: '600',
    color: '#1F1F24',
    textAlign: 'center',
    marginBottom: 8,
  },
  item: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemLabel: { fontSize: sp(15), color: '#333333' },
  itemLabelSelected: { color: '#9B71FE', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#EEEEEE' },
});
