/** The shop's palette, as CSS colours (the ARGB values 0xff2c3066 and 0xff707070). */
export const CustomColor = {
  accentColor: '#2c3066',
  greyColor: '#707070',
} as const;

/** Buttons, links and message bars. */
export const orange = '#f88c1a';
