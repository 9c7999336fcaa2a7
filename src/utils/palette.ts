// Raw colours first, then the names the screens use.
const raw = {
  navy: '#16182e',
  barNavy: '#222d3f',
  slate: '#232e40',
  yellow500: '#ffeb3b',
  gold: '#f3d70a',
  purple: '#4c2882',
  termsNavy: '#25293f',
  orangeA200: '#ffab40',
  white: '#ffffff',
  black: '#000000',
};

export const palette = {
  /** Page backgrounds, the main app bar, item panels. */
  navy: raw.navy,
  /** The bottom tab bar. */
  barNavy: raw.barNavy,
  /** Tip and result cards. */
  cardSlate: raw.slate,
  /** Tip boxes, the selector, the selection circle, links, the review card. */
  accentYellow: raw.yellow500,
  /** The divider of the Account page. */
  goldLine: raw.gold,
  /** Date headers. */
  headerPurple: raw.purple,
  /** Top bar of the terms page. */
  termsBar: raw.termsNavy,
  /** The grey bars that stand in for text while a page's code loads. */
  placeholder: 'rgba(255, 255, 255, 0.16)',
  /** Card shadows: black at alpha 38 of 255. */
  cardShadow: 'rgba(0, 0, 0, 0.149)',
  /** Stars of the rating dialog. */
  starOrange: raw.orangeA200,
  white: raw.white,
  black: raw.black,
  /** The demo build's note in the app bar: white, quieter than the title. */
  demoNote: 'rgba(255, 255, 255, 0.7)',
  /** Probability badges. */
  badgeLow: '#ec5c14',
  badgeMid: '#0b60a1',
  badgeHigh: '#c19d5d',
};
