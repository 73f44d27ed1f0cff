// Android and iOS have no browser history: a replacement and a clear are the stack's alone.
import type { NavigationProp } from '@react-navigation/native';

import type { ScreenName, ScreenParams } from '@/navigation/routes';

export function replacingTop(replace: () => void): void {
  replace();
}

export function clearingStack(navigation: NavigationProp<ScreenParams>, screen: ScreenName): void {
  navigation.reset({ index: 0, routes: [{ name: screen }] });
}
