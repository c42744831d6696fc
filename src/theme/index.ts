export { colors } from './colors';
export { fontFamilies, fontFiles, textFonts } from './fonts';
export { sizes } from './sizes';
export { images, imageModules } from './images';
export { buildVariables, type ThemeVariables } from './variables';
export { endTextAlign, inputTextAlign, startTextAlign } from './direction';
export { buildStyles, directional, type ThemeStyles } from './styles';
export { ThemeProvider, useTheme, type Theme } from './ThemeContext';
