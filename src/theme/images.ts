// The pictures loaded before the first screen, in loading order.
export const images = {
  background: require('../../assets/images/background.png'),
  iconWhite: require('../../assets/images/icon-white.png'),
  headerBackground: require('../../assets/images/header-background.jpg'),
  headerBackgroundGold: require('../../assets/images/header-background-gold.jpg'),
  headerBackgroundSilver: require('../../assets/images/header-background-silver.jpg'),
  headerBackgroundPlatinum: require('../../assets/images/header-background-platinum.jpg'),
  prepaidCardPlatinum: require('../../assets/images/prepaid-card-platinum-new-2021.jpg'),
  prepaidCardGold: require('../../assets/images/prepaid-card-gold-new-2021.jpg'),
  prepaidCardSilver: require('../../assets/images/prepaid-card-silver-new-2021.jpg'),
} as const;

/**
 * Object.values follows the order in which the keys are written above, so moving an entry there
 * changes the loading order, and a picture added there joins this list by itself. The list is
 * built once, on first import.
 */
export const imageModules: number[] = Object.values(images);
