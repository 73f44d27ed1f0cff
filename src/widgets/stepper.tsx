/*
 * Draws a quantity control that keeps no state: a press only calls the caller's callback, and the
 * number changes once the caller passes a new `value`. Limits are the caller's job, as neither
 * button is ever disabled here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, shared } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';

/** A minus button, the quantity, a plus button. */
export function Stepper({
  value,
  onDecrease,
  onIncrease,
  testID,
}: {
  value: string;
  onDecrease: () => void;
  onIncrease: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <StepButton icon="remove" label="Decrease" onPress={onDecrease} />
      <Text style={styles.value} aria-label="Quantity">
        {value}
      </Text>
      <StepButton icon="add" label="Increase" onPress={onIncrease} />
    </View>
  );
}

/**
 * The button shows only an icon, so `label` gives screen readers its name. `hitSlop` widens the
 * 30-point circle to 4 + 30 + 4 = 38 points of touch area.
 */
function StepButton({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && shared.pressed]}
    >
      <Icon name={icon} size={18} color={palette.onAccent} />
    </Pressable>
  );
}

/**
 * `minWidth` keeps the plus button still while the text fits in 26 points; wider text pushes it
 * along.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { minWidth: 26, textAlign: 'center', fontSize: 16, fontWeight: '600', color: palette.text },
});
