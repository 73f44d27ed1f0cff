/*
 * Shows a line of text followed by a pressable link, and leaves the navigation to the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';

/** The centred "Don`t have an account? SIGN UP" line; the link opens the sign-up screen. */
export function SignUpPrompt({ onSignUp }: { onSignUp: () => void }) {
  // Only the second text reacts to a tap. While it is not pressed the style function returns
  // false, which React Native ignores as a style.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Don`t have an account? </Text>
      <Pressable role="link" aria-label="SIGN UP" onPress={onSignUp} style={({ pressed }) => pressed && shared.pressed}>
        <Text style={styles.link}>SIGN UP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space.xl },
  text: { fontSize: 15, color: palette.text },
  link: { fontSize: 15, fontWeight: 'bold', color: palette.action },
});
