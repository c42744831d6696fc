import { buildStyles } from './styles';
import { buildVariables, type ThemeVariables } from './variables';

/** The theme's variables for the language of this run (the language never changes within a run). */
export async function loadThemeVariables(locale: string, rtl: boolean): Promise<ThemeVariables> {
  return buildVariables(locale, rtl);
}

/** The builder that turns the variables into the component styles. */
export async function loadThemeStyles(): Promise<typeof buildStyles> {
  return buildStyles;
}
