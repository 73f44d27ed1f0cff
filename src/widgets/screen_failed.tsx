import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { AppBar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

/**
 * What a screen that could not be rendered shows in its place: the back header, a line saying so,
 * a way to render it again and a way home.
 */
export function ScreenFailed({ onTryAgain, onHome }: { onTryAgain: () => void; onHome: () => void }) {
  return (
    <Page>
      <AppBar title="Error" />
      <View style={styles.body}>
        <Text style={styles.text} role="alert">
          Something went wrong.
        </Text>
        <PrimaryButton title="Try again" onPress={onTryAgain} style={styles.button} />
        <PrimaryButton title="Home" onPress={onHome} style={styles.button} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { fontSize: 17, color: palette.mutedText, textAlign: 'center' },
  button: { marginTop: space.l, alignSelf: 'stretch' },
});
