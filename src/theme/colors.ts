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
  /**
   * The outline of a refused field and the mark beside it: a large shape, so the bright red
   * holds; a fault said in small text uses `danger`.
   */
  fault: '#ed2f2f',
  /** Behind the white "reserved" badge of a used car: 5.5:1. */
  reserved: '#a84f00',
  /** Secondary text of a detail page (tab names, a location's place): 7:1 on white. */
  textSecondary: '#595959',
  /** A tab that is not chosen, on the navy header. */
  textOnNavyMuted: '#c8d2e0',
  /** A placeholder on the navy search field. */
  placeholderOnNavy: 'rgba(255, 255, 255, 0.75)',
  /** The outline of the navy search field, and a read-only field over the grey panel. */
  whiteHalf: 'rgba(255, 255, 255, 0.5)',
  /** The track of an upload's progress, and what of it is done. */
  uploadTrack: '#e4e4e4',
  uploadDone: '#c8e6c9',
  /** The member's own position on the browser's map. */
  positionDot: '#1a73e8',
  /** Behind the counter over a gallery picture. */
  scrim: 'rgba(0, 0, 0, 0.7)',
  /** The touch ripple of a light button, and of every other button. */
  rippleOnLight: 'rgba(0, 0, 0, 0.15)',
  rippleOnDark: 'rgba(255, 255, 255, 0.3)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** Over a tile while its press waits for the backend: the tile stays recognisable. */
  veil: 'rgba(255, 255, 255, 0.6)',
} as const;

export type ColorName = keyof typeof colors;
