/*
 * Hands variables and the styles built from them to components through React context. The provider
 * derives the styles with the builder it receives, so both parts match; readers outside it share
 * one left-to-right fallback built at import.
 */
import React, { createContext, useContext, useMemo } from 'react';

import { buildStyles, type ThemeStyles } from './styles';
import { buildVariables, type ThemeVariables } from './variables';

export interface Theme {
  variables: ThemeVariables;
  styles: ThemeStyles;
}

const fallback: Theme = (() => {
  const variables = buildVariables('en', false);
  return { variables, styles: buildStyles(variables) };
})();

const ThemeContext = createContext<Theme>(fallback);

export function ThemeProvider({
  variables,
  buildStyles: build,
  children,
}: {
  variables: ThemeVariables;
  buildStyles: (v: ThemeVariables) => ThemeStyles;
  children: React.ReactNode;
}) {
  // The same object is kept until either input changes, so a parent's re-render alone does not
  // re-render readers. An inline builder would defeat this.
  const theme = useMemo(() => ({ variables, styles: build(variables) }), [variables, build]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; outside a provider (isolated widget tests) the English one. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
