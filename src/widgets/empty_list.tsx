import type { ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { PrimaryButton } from '@/widgets/primary_button';

/**
 * The page of a list that holds nothing: a short line saying so, and a way back to the shop, so the
 * page still tells the customer something once the transient message has gone.
 */
export function EmptyList({
  text,
  onContinue,
  refreshControl,
}: {
  text: string;
  onContinue: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page} refreshControl={refreshControl}>
      <Text style={styles.text}>{text}</Text>
      <PrimaryButton title="Continue shopping" onPress={onContinue} style={styles.button} testID="continue-shopping" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { fontSize: 17, color: palette.mutedText, textAlign: 'center' },
  button: { marginTop: space.l, alignSelf: 'stretch' },
});
