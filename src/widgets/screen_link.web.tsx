import type { ComponentType, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { dependsOnLogin } from '@/navigation/addresses';

// react-native-web renders a view with an `href` as the page's own link, `hrefAttrs` on its anchor.
const LinkPressable = Pressable as ComponentType<PressableProps & { href: string; hrefAttrs?: { rel?: string } }>;

// A crawler has no login: a screen that needs one is not for it to follow.
const FOR_CUSTOMERS = { rel: 'nofollow' };

/**
 * A link to another screen. On the web it is a link to that screen's address: followed by the
 * browser when tapped before the app's scripts have come, and by the app once they have.
 */
export function ScreenLink({
  label,
  address,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  address: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <LinkPressable
      role="link"
      aria-label={label}
      href={address}
      hrefAttrs={dependsOnLogin(address) ? FOR_CUSTOMERS : undefined}
      style={style}
      testID={testID}
      onPress={(e) => {
        e.preventDefault();
        onPress();
      }}
    >
      {children}
    </LinkPressable>
  );
}
