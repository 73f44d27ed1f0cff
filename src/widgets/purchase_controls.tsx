import { StyleSheet, View } from 'react-native';

import { Dropdown } from '@/widgets/dropdown';
import { PrimaryButton } from '@/widgets/primary_button';
import { Stepper } from '@/widgets/stepper';

/** Under a product: its size field (when it offers sizes), the quantity and "Add to cart". */
export function PurchaseControls({
  sizes,
  chosenSize,
  onChooseSize,
  quantity,
  onDecrease,
  onIncrease,
  onAddToCart,
  adding,
}: {
  /** The sizes offered, or null for a product without a size field. */
  sizes: readonly string[] | null;
  chosenSize: number | null;
  onChooseSize: (index: number) => void;
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  onAddToCart: () => void;
  /** An add-to-cart request is on its way: the button gives way to a progress indicator. */
  adding: boolean;
}) {
  return (
    <>
      {sizes !== null && (
        <View style={styles.size}>
          <Dropdown
            hint="Select Size"
            entries={sizes}
            chosen={chosenSize}
            onChoose={onChooseSize}
            testID="size-field"
          />
        </View>
      )}
      <View style={styles.buy}>
        <Stepper value={String(quantity)} onDecrease={onDecrease} onIncrease={onIncrease} testID="quantity" />
        <PrimaryButton
          title="Add to cart"
          onPress={onAddToCart}
          busy={adding}
          height={44}
          fontSize={16}
          testID="add-to-cart"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  size: { marginTop: 18 },
  buy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22 },
});
