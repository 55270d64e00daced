// The app's named colours, spaces and type sizes. Pictures keep their own colours; everything
// else takes them from here.
export const colors = {
  // grey-blue accent: captions, idle tabs, chosen days, buttons
  accent: '#747E90',
  // light grey page and header background
  page: '#F7F7F9',
  white: '#FFFFFF',
  black: '#000000',
  // titles and strong text
  ink: '#111111',
  // the selected tab
  inkSelected: '#101010',
  // body text and the back arrow
  text: '#434851',
  // secondary text and placeholders
  muted: '#9A9FA8',
  // dividers and field underlines
  line: '#DEE0E5',
  // thin separators of rows
  divider: '#DDDDDD',
  // borders of inputs and tiles
  border: '#E0E0E0',
  // a pressed card
  pressed: '#E8E8E8',
  // disabled controls
  disabled: '#C8C7CC',
  // a choice not taken among others that are (the bills filter's statuses)
  unchosen: '#C8C7CC',
  // a second light grey for boxes on white pages
  box: '#EBEDF0',
  shadow: '#2B3140',
  // the required-field star
  required: '#FF0000',
  danger: '#E5484D',
  // the instant-payment swipe panel
  success: '#3CB371',
  // a bill waiting for its payment to be confirmed
  waiting: '#E5A03C',
  // the unread dot
  unread: '#E5484D',
  // behind a dialog
  backdrop: 'rgba(0, 0, 0, 0.4)',
  // a picture still on its way
  placeholder: '#E4E7EC',
  // the quiet line on an accent tile
  onAccentMuted: '#D5DAE2',
  // the welcome pages' dark ground and the start button's text
  welcome: '#2B303B',
  // the welcome captions' text and the idle page bars
  welcomeText: 'rgba(247, 247, 249, 0.78)',
  welcomeBarIdle: 'rgba(247, 247, 249, 0.35)',
  // the greeting's logo tint
  nearBlack: '#1B1D21',
  // hairlines between a dialog's buttons
  dialogLine: '#C8C7CC',
  // a pressed debt card and the divider on it
  accentPressed: '#646D7E',
  debtLine: '#8A93A3',
  // the sheet's handle bar
  handle: '#C4C8CF',
  // an amount typed out of bounds
  invalid: 'red',
  // behind a full-screen picture
  veil: 'rgba(0, 0, 0, 0.7)',
  // the delete cross's square on a file tile
  tileCross: '#2B3140',
  // the initials disc of a comment's author
  avatar: '#A3ADBF',
  // a comment's bubble
  bubble: '#F0F2F5',
} as const;

export type Palette = { readonly [K in keyof typeof colors]: string };

// When the system asks for more contrast: a darker shade of the accent and of the other light
// inks, so that text and icons reach 4.5:1 on the page, on white and under white text. The rest
// of the look stays.
export const moreContrastColors: Palette = {
  ...colors,
  accent: '#525B6C',
  accentPressed: '#3F4656',
  debtLine: '#A3ABB8',
  onAccentMuted: '#E6E9EE',
  muted: '#5F6570',
  required: '#B3261E',
  danger: '#B3261E',
  invalid: '#B3261E',
  unchosen: '#5F6570',
  success: '#1E7B45',
};

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  page: 16,
  l: 20,
  xl: 32,
} as const;

export const fontSize = {
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  field: 16,
  button: 16,
  title: 18,
  heading: 22,
} as const;

export const radius = {
  card: 8,
  field: 10,
  pill: 25,
} as const;
