import { StyleSheet } from 'react-native';

/** The shop's palette, as CSS colours (the ARGB values 0xff2c3066 and 0xff707070). */
export const CustomColor = {
  accentColor: '#2c3066',
  greyColor: '#707070',
} as const;

/** Buttons, links and message bars. */
export const orange = '#f88c1a';

/**
 * What each colour is for. Screens and widgets name a role, never a hex value, so the look stays
 * one and a change of shade is made once.
 */
export const palette = {
  accent: CustomColor.accentColor,
  /** The orange of action buttons, links and message bars. */
  action: orange,
  onAction: '#fff',
  /** Headings, names and typed text. */
  text: '#000',
  /** Names in lists and cards, headings of sections. */
  textStrong: '#111',
  /** Values and menu entries. */
  textValue: '#222',
  /** Body text: descriptions, labels, totals. */
  textBody: '#333',
  textLabel: '#444',
  /** Details under a name: size, line totals, field labels. */
  textDetail: '#555',
  mutedText: CustomColor.greyColor,
  /** Hints and product names on pale tiles: the lightest grey that still reads at 4.5 to 1 on white. */
  hint: '#767676',
  placeholder: '#9e9e9e',
  surface: '#fff',
  /** Behind pictures that may be missing. */
  pictureBox: '#fafafa',
  pictureBoxCool: '#f3f3f6',
  pictureBoxLine: '#f1f1f4',
  /** Pressed rows, and small grey buttons. */
  pressedRow: '#eee',
  chip: '#f2f2f2',
  divider: '#ddd',
  dividerStrong: '#ccc',
  border: '#e6e6e6',
  borderControl: '#b5b5b5',
  borderField: '#8a8a8a',
  borderPicture: '#d6d6d6',
  borderDark: '#333',
  accentSoft: '#eef0fb',
  accentSoftBorder: '#cfd3ee',
  /** The menu's footer, a shade darker than the accent, and its second line. */
  accentDeep: '#1f2147',
  onAccentDeepMuted: '#c9cbe6',
  /** The category rows' squares while their picture loads. */
  categorySquare: '#90caf9',
  danger: '#c62828',
  dangerStrong: '#d32f2f',
  /** A marked heart, a wishlist's removal. */
  heart: '#e53935',
  success: '#2e7d32',
  /** The standard message bar. */
  snackbar: '#323232',
  shadow: '#000',
  shadowSoft: '#9e9e9e',
  /** The status badges of orders and returns. */
  badgePending: orange,
  badgeDelivered: '#2e7d32',
  badgeCancelled: '#c62828',
  badgeOther: CustomColor.greyColor,
  /** Behind the account and address-book screens' forms and cards. */
  pageMuted: '#f5f5f5',
  /** The address book's "Edit / Change". */
  linkIndigo: '#3f51b5',
  /** The circle behind a profile photo. */
  photoBackdrop: '#000',
  /** The demo payment sheet, always dark as the provider's is set to be. */
  sheetDark: '#1c1c1e',
  sheetDarkRaised: '#2c2c2e',
  onSheetDark: '#fff',
  onSheetDarkMuted: '#a1a1a6',
  /** Behind a dialog or sheet, over the screen. */
  scrim: 'rgba(0,0,0,0.45)',
  /** Figures on a filled badge, icons on an accent button. */
  onBadge: '#fff',
  onAccent: '#fff',
  /** Behind an open drop-down's entries. */
  scrimSoft: 'rgba(0,0,0,0.35)',
} as const;

/** The spacing scale, in points. */
export const space = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

export const radius = { s: 6, m: 10, l: 12 } as const;

/** The few styles every tappable thing and every raised card shares. */
export const shared = StyleSheet.create({
  /** A button or tile while a finger is on it. */
  pressed: { opacity: 0.8 },
  /** A button the app cannot act on yet: dimmed, so it does not look live. */
  notReady: { opacity: 0.45 },
  /** A row of a menu or list while a finger is on it. */
  pressedRow: { backgroundColor: palette.pressedRow },
  /** A raised card: a soft shadow on iOS and the web, elevation on Android. */
  shadow: {
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
