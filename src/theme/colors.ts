// Brand colours shared by every screen. Text must keep 4.5:1 against what it stands on, so the
// brand gold carries no text: it stays for icons, knobs, spinners and outlines, and every gold
// surface or gold text that must be read uses the darker gold.
export const colors = {
  gold: '#b48c24',
  /** White on it reaches 6.2:1; as text it holds 5.4:1 on the light grey panels. */
  goldDark: '#7a5c10',
  goldLight: '#d4b25a',
  navy: '#002652',
  navyDark: '#001a39',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  /** Small grey labels: 5.7:1 on white, 5:1 on the light grey panels. */
  textMuted: '#666666',
  border: '#dddddd',
  panel: '#EEE',
  iconMuted: '#dddddd',
  background: '#f7f7f7',
  success: '#2e7d32',
  warning: '#ed8b00',
  danger: '#c62828',
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** Over a tile while its press waits for the backend: the tile stays recognisable. */
  veil: 'rgba(255, 255, 255, 0.6)',
} as const;

export type ColorName = keyof typeof colors;
