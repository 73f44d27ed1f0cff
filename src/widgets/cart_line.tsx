/*
 * Fills a LineCard with one cart line's details and quantity stepper; it holds no state, so a
 * press changes nothing on screen until the caller passes new values.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/colors/Colors';
import { LineCard } from '@/widgets/line_card';
import { Stepper } from '@/widgets/stepper';

/** A cart line's card: its size, its total and a stepper for its quantity. */
export function CartLine({
  photo,
  name,
  size,
  total,
  quantity,
  onOpen,
  onRemove,
  onDecrease,
  onIncrease,
  testID,
}: {
  photo: string | null;
  name: string;
  size: string;
  /**
   * Printed as it stands after "Total Price : ", so any currency sign must already be in the text.
   */
  total: string;
  /**
   * Text for the stepper to show; any limit on the quantity is up to the caller's handlers.
   */
  quantity: string;
  onOpen: () => void;
  onRemove: () => void;
  onDecrease: () => void;
  onIncrease: () => void;
  testID?: string;
}) {
  return (
    <LineCard photo={photo} name={name} onOpen={onOpen} onRemove={onRemove} testID={testID}>
      <Text style={styles.detail} numberOfLines={2}>
        {size}
      </Text>
      <Text style={styles.detail}>{`Total Price : ${total}`}</Text>
      <Stepper value={quantity} onDecrease={onDecrease} onIncrease={onIncrease} />
    </LineCard>
  );
}

const styles = StyleSheet.create({ detail: { fontSize: 13, color: palette.textDetail } });
