// Font family names as registered by the root view's asset load.
export const fontFamilies = {
  roboto: 'Roboto',
  robotoMedium: 'Roboto_medium',
  dubai: 'DubaiW23-Regular',
  kufi: 'Droid-Arabic-Kufi',
  kufiBold: 'Droid-Arabic-Kufi-Bold',
  ocr: 'OCRAExt',
  neoSans: 'NeoSansStd-Regular',
  neoSansMedium: 'NeoSansStd-Medium',
} as const;

/** Files behind each family, in the order they are registered. */
export const fontFiles: Record<(typeof fontFamilies)[keyof typeof fontFamilies], number> = {
  Roboto: require('../../assets/fonts/Roboto.ttf'),
  Roboto_medium: require('../../assets/fonts/Roboto_medium.ttf'),
  'DubaiW23-Regular': require('../../assets/fonts/DubaiW23-Regular.ttf'),
  'Droid-Arabic-Kufi': require('../../assets/fonts/Droid-Arabic-Kufi.ttf'),
  'Droid-Arabic-Kufi-Bold': require('../../assets/fonts/Droid-Arabic-Kufi-Bold.ttf'),
  OCRAExt: require('../../assets/fonts/OCRAExt.ttf'),
  'NeoSansStd-Regular': require('../../assets/fonts/NeoSansStd-Regular.ttf'),
  'NeoSansStd-Medium': require('../../assets/fonts/NeoSansStd-Medium.ttf'),
};

/** Body and heading faces per language: the Latin faces lack Arabic glyphs. */
export function textFonts(locale: string): { regular: string; medium: string; heading: string } {
  return locale === 'ar'
    ? { regular: fontFamilies.dubai, medium: fontFamilies.kufi, heading: fontFamilies.kufiBold }
    : {
        regular: fontFamilies.roboto,
        medium: fontFamilies.robotoMedium,
        heading: fontFamilies.robotoMedium,
      };
}
