import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import { cairoFaces, palette, text, type CairoWeight } from './app_palette';

export { cairo, cairoFaces, palette, text, type CairoWeight } from './app_palette';

// Every Material type style in Cairo, at the face of its own weight.
const fonts: MD3Theme['fonts'] = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const weight = Number((style as TextStyle).fontWeight ?? 400) as CairoWeight;
    return [variant, { ...style, fontFamily: cairoFaces[weight] ?? cairoFaces[400] }];
  }),
) as MD3Theme['fonts'];

/**
 * Material 3 with the brand's colours: primary dark blue, secondary orange,
 * white surfaces on a pale blue page. The remaining roles keep Material's
 * light baseline, which sits close to the dark-blue seed's tonal palette.
 */
export const zarvoTheme: MD3Theme = {
  ...MD3LightTheme,
  version: 3,
  roundness: 4,
  fonts,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.darkBlue,
    onPrimary: palette.white,
    primaryContainer: palette.selectedTint,
    onPrimaryContainer: '#001A43',
    secondary: palette.orange,
    onSecondary: palette.white,
    secondaryContainer: '#FFDCBE',
    onSecondaryContainer: '#2C1600',
    surface: palette.white,
    onSurface: palette.ink,
    background: palette.page,
    onBackground: palette.ink,
    outline: palette.fieldOutline,
  },
};

/** Shared sizes of the themed controls. */
export const controls = {
  filledButton: {
    height: 54,
    radius: 16,
    label: text(16, 800, palette.white),
    color: palette.darkBlue,
  },
  field: {
    paddingHorizontal: 16,
    paddingVertical: 15,
    radius: 15,
    fill: palette.white,
    enabledOutline: { color: palette.fieldOutline, width: 1 },
    focusedOutline: { color: palette.blue, width: 1.5 },
  },
  card: {
    radius: 22,
    outline: { color: palette.cardOutline, width: 1 },
    fill: palette.white,
  },
  appBar: { titleColor: palette.ink },
} as const;
