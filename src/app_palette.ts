/**
 * The brand's colours and the Cairo text styles: what the first screen
 * draws with, so this module imports nothing of the component library.
 */
import type { TextStyle } from 'react-native';

/** The brand's colours and the few fixed tints the theme names. */
export const palette = {
  navy: '#06163C',
  darkBlue: '#07367E',
  blue: '#075FD0',
  orange: '#FF8A00',
  ink: '#0B2443',
  page: '#F3F8FC',
  white: '#FFFFFF',
  fieldOutline: '#DCE7F2',
  cardOutline: '#E0EAF3',
  /** Secondary text: notes, captions, empty-state lines. */
  muted: '#6B7B8F',
  /** A field's icon and label at rest. */
  fieldIcon: '#5B6B82',
  /** A field's placeholder. */
  hint: '#7A8BA0',
  /** Failures and destructive actions. */
  error: '#D32F2F',
  /** Success, live and "available" marks. */
  success: '#10A465',
  /** A pressed or hovered plain button. */
  pressed: '#EEF3F9',
  /** The deep end of the brand's blue gradient (the online-seller card). */
  gradientDeep: '#073465',
  /** The online-seller card's arrow badge. */
  sellerBadge: '#F47521',
  /** A translucent white square on a blue card. */
  glassWhite: 'rgba(255,255,255,0.16)',
  /** The pale blue behind a status chip. */
  chipBlue: '#E3EEFB',
  /** Quieter secondary text: the partner bar's idle slots. */
  slate: '#516174',
  /** The pale box behind an option card's icon. */
  iconBox: '#F2F7FB',
  /** The box of a form step's number. */
  stepBox: '#DDEEFF',
  /** A choice card's outline at rest. */
  choiceOutline: '#D7E3EF',
  black: '#000000',
  /** Darker secondary text: map overlays and the harness status line. */
  slateDark: '#4A5B70',
  /** The quietest text and marks: chevrons, the chat field's placeholder. */
  faint: '#8A99AD',
  /** Neutral marks of the tracking timeline. */
  blueGrey: '#78909C',
  /** Subtitles on the dark welcome page. */
  paleBlue: '#BFD6F2',
  /** Darkest blue text: the route chips of the location picker. */
  deepInk: '#08284A',
  /** A selected segment's fill. */
  selectedTint: '#D9E2FF',
  /** Pale fills and their pressed forms. */
  blueTint: '#E8F0FB',
  blueTintPressed: '#D2E2F8',
  badgeTint: '#E6F0FC',
  benefitFill: '#F3F8FD',
  switchTrack: '#E8F0F9',
  orangeTint: '#FFF7EC',
  orangeWash: '#FFF4E5',
  errorTint: '#FDECEC',
  successTint: '#E2F6EA',
  /** Text on a success tint. */
  successDark: '#178A4C',
  /** A pressed card or list row. */
  cardPressed: '#F5F9FD',
  rowPressed: '#F1F6FB',
  /** Outlines and lines. */
  lightBlueOutline: '#CFE0F3',
  segmentOutline: '#C9D6E3',
  chipOutline: '#D5E1EC',
  divider: '#E6EEF5',
  grabBar: '#D5DEE8',
  progressTrack: '#DDE8F4',
  /** The other side's chat bubble. */
  bubble: '#E8EEF5',
  /** Removing a stop. */
  deleteRed: '#C0392B',
  /** The service tile's go circle. */
  amber: '#FFC400',
  /** The Google button's mark. */
  googleRed: '#DB4437',
  /** The sign-in backdrop's gradient, top to bottom. */
  backdropTop: '#E4EFFC',
  backdropMiddle: '#F9FBFE',
  backdropBottom: '#FFF0E0',
  /** Maps: the empty map box, the markers' orange, the routes. */
  mapBackground: '#E8EEF3',
  mapOrange: '#F47521',
  deliveryRoute: '#087BC1',
  otherRoute: '#8EA6BC',
  /** A done item: its pale fill, outline, icon and icon box. */
  doneFill: '#F0FBF6',
  doneOutline: '#8AD8B8',
  doneIcon: '#159462',
  doneIconBox: '#DDF6EA',
  /** A confirmed request's badge. */
  verified: '#18A875',
  /** The pale blue of an upload tile's icon box and of an information note. */
  uploadIconBox: '#EDF5FC',
  noteBlue: '#EAF5FC',
  /** The home hero's blue gradient, top right to bottom left. */
  heroTop: '#0878D1',
  heroBottom: '#063A80',
  /** The dimmed page under the server's popup. */
  popupScrim: 'rgba(0, 0, 0, 0.72)',
  /** The hero's carousel dots at rest, and its shapes. */
  heroDot: 'rgba(255, 255, 255, 0.38)',
  heroShape: 'rgba(255, 255, 255, 0.045)',
  /** The hero's subtitles. */
  heroSubtitle: '#CFE6FF',
  /** Grey marks: a broken picture, the search-off icon. */
  greyMark: '#9AA8B8',
  /** The banner's dark gradient over the courier request's picture. */
  bannerShadeTop: 'rgba(6, 22, 60, 0.15)',
  bannerShadeBottom: 'rgba(6, 22, 60, 0.82)',
  /** The dimmed page under a sheet or dialog. */
  scrim: 'rgba(6, 22, 60, 0.45)',
  /** The online seller's batches: progress, the batch header, the orange accent and a place's border and status line. */
  batchProgress: '#18A66A',
  batchProgressTrack: '#E7EEF4',
  batchHeader: '#073465',
  batchOrange: '#F47521',
  batchAvatar: '#E6F0FB',
  placeFixedBorder: '#BEE5D4',
  placeOpenBorder: '#FFC58E',
  placeFixedText: '#16885A',
  /** Kiosks' own mark (the kiosk service's colour). */
  kioskAmber: '#F7B500',
  /** A route and its fees worked out. */
  routeGreen: '#12875A',
  /** The fill of a chosen tile. */
  chosenFill: '#EAF3FF',
  /** The store service's green (marketplace, store products). */
  storeGreen: '#15945B',
  /** The marketplace's page and bar. */
  storePage: '#F2FBF1',
  /** The medical service's purple (pharmacies, clinics). */
  medicalPurple: '#7356C8',
  /** A rating's star. */
  ratingAmber: '#FFB300',
  /** A category tile's border at rest. */
  categoryOutline: '#E1E9E5',
  // The smart schedule and the reminder editor.
  schedulePage: '#F3F8FD',
  scheduleBlue: '#087CC4',
  scheduleInk: '#082E61',
  scheduleBorder: '#D5E5F4',
  scheduleGrey: '#61758A',
  scheduleAddressGrey: '#7A8A9B',
  scheduleLightBlue: '#D9EEFF',
  scheduleAmber: '#FFC31A',
  scheduleOrange: '#FF7A18',
  // The reminders' kinds.
  kindBreakfast: '#FFB000',
  kindCommute: '#1976D2',
  kindLunch: '#FF7A18',
  kindReturnHome: '#6547D9',
  kindTea: '#10A37F',
  kindCustom: '#087CC4',
  /** An unread notification's card and the support page's banner. */
  unreadFill: '#EAF5FF',
  /** The medical screens' page, a medical tile's icon box, and a booking's check mark. */
  medicalPage: '#F3F2FF',
  medicalTint: '#EDE8FF',
  bookedGreen: '#18A66A',
} as const;

export type CairoWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** The Cairo face loaded for each weight (React Native picks faces by family name). */
export const cairoFaces: Record<CairoWeight, string> = {
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
  900: 'Cairo_900Black',
};

/** Text style for the Cairo font at a weight; use it in place of fontWeight. */
export function cairo(weight: CairoWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cairoFaces[weight] };
}

/** A text style of the app: Cairo at the given size and weight. */
export function text(size: number, weight: CairoWeight = 400, color?: string): TextStyle {
  return { ...cairo(weight), fontSize: size, ...(color ? { color } : null) };
}
