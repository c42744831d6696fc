import type { FlatListProps } from 'react-native';

/**
 * How much of a long vertical list stays drawn, sized for a phone: the screen in view and three
 * screens' worth around it (the default keeps ten on each side, every one measured again on each
 * scroll step), filled five rows at a time so one batch does not hold a frame.
 */
export const phoneListWindow = {
  windowSize: 7,
  maxToRenderPerBatch: 5,
} satisfies Partial<FlatListProps<unknown>>;
