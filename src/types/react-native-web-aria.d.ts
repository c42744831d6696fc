// ARIA properties that react-native-web turns into their attributes in the browser build, while
// React Native's own types do not list them. The phones ignore them and read the native forms
// (accessibilityState and the header role) set beside them.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    /** A heading's level: the browser draws h1 to h6. */
    'aria-level'?: number;
  }
  interface TextInputProps {
    /** The field holds a value the form refuses. */
    'aria-invalid'?: boolean;
    /** The id of the text that says what is wrong with the field. */
    'aria-describedby'?: string;
  }
}
