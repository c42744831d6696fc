// Brand colours shared by every screen.
export const colors = {
  gold: '#b48c24',
  goldLight: '#d4b25a',
  navy: '#002652',
  navyDark: '#001a39',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  textMuted: '#777777',
  border: '#dddddd',
  panel: '#EEE',
  iconMuted: '#dddddd',
  background: '#f7f7f7',
  success: '#2e7d32',
  warning: '#ed8b00',
  danger: '#c62828',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ColorName = keyof typeof colors;
