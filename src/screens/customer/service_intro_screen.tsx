/**
 * The introduction page of one service: its hero, tagline, name, what it
 * does and three benefits, and the start button that replaces this page
 * with the service's own screen (so backing out lands on the opener).
 */
import React, { useId, useState } from 'react';
import { Image, LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { replaceCurrent, replaceCurrentWith, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { Session } from '../../core/api_client';
import { withOpacity } from '../../base/colors';
import { showMessage } from '../../core/message_queue';
import type { ServiceInfo } from '../../core/catalog/service_catalog';
import { introStart } from '../../core/catalog/service_destinations';
import { introBenefits, introDescription, introStartLabel, type ServiceBenefit } from '../../core/catalog/service_intro_content';
import { introBodyStops, introHeroStops, serviceVisualTheme, type ServiceVisualTheme } from '../../core/catalog/service_visual_theme';
import { canUseOnlineSeller } from '../../core/shared_helpers';
import { MaterialIcon } from '../../widgets/material_icon';
import { ServicePattern, gradientProps, serviceHeroSource } from '../../widgets/service_visuals';

/**
 * The path is a literal because Metro resolves `require` while bundling. A missing file therefore
 * breaks the build and never reaches the `onError` of `WordMark`, which covers an image that fails
 * to load at run time.
 */
const wordmarkImage = require('../../../assets/images/morvaki-wordmark.png');

const muted = palette.fieldIcon;
/**
 * Fixed, so the hero card keeps its place while its picture loads or after it fails. The gradient
 * maths and the card's style both read it, which leaves width as the one size that has to be
 * measured.
 */
const heroHeight = 252;

/**
 * The opener passes the whole `ServiceInfo` in the route params, so the page fetches nothing
 * itself. Colours, tagline, description and benefits are looked up from `service.type`, while the
 * title, the start label and the start outcome work from the service object.
 */
export function ServiceIntroScreen({ navigation, route }: ScreenProps<'ServiceIntroScreen'>) {
  const { service } = route.params;
  const theme = serviceVisualTheme(service.type);
  const insets = useSafeAreaInsets();

  // The start button: the destination, or the sign-in gate of bulk delivery.
  const onStart = () => {
    // The session and the seller permission are read on each press, not during render. Signing in
    // or out does not by itself redraw this page, so values captured at render could send the user
    // to the wrong place.
    const outcome = introStart(service, {
      signedIn: Session.instance.token !== null,
      mayUseOnlineSeller: canUseOnlineSeller(),
    });
    // `open` and `signIn` both swap this page out of the stack, so going back from the sign-in
    // screen also lands on the opener and not here. `refuse` navigates nowhere: the page stays and
    // the message tells the user why.
    switch (outcome.kind) {
      case 'open':
        replaceCurrentWith(navigation, outcome.destination);
        break;
      case 'signIn':
        replaceCurrent(navigation, 'SignInScreen');
        break;
      case 'refuse':
        showMessage(outcome.message);
        break;
    }
  };

  const onBack = () => {
    // With nothing beneath this page, `goBack()` would be an action no navigator handles, so the
    // press is ignored instead.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The two safe-area insets are split: the app bar pads by the top one so its colour runs under
  // the status bar, and the footer adds the bottom one to its own 12, so an inset of 34 gives 46.
  // Inside the body the gradient comes first because later siblings paint over earlier ones, and
  // it ignores touches so that scrolling is unaffected.
  return (
    <View style={styles.page} testID="screen-ServiceIntroScreen">
      <View style={[styles.appBar, { backgroundColor: theme.background, paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Tooltip title="رجوع">
            <IconButton
              icon={({ size, color }) => <MaterialIcon name="arrow_back_rounded" size={size} color={color} />}
              iconColor={palette.ink}
              size={24}
              accessibilityLabel="رجوع"
              onPress={onBack}
              testID="service-intro-back"
            />
          </Tooltip>
          <Text style={styles.appBarTitle} numberOfLines={1}>
            {service.nameAr}
          </Text>
        </View>
      </View>

      <View style={styles.body}>
        <LinearGradient {...gradientProps(introBodyStops(theme))} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <ServicePattern service={service} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <WordMark />
            <HeroCard service={service} theme={theme} />
            <Text style={[styles.tagline, { color: theme.accent }]}>{theme.tagline}</Text>
            <Text style={styles.name}>{service.nameAr}</Text>
            <Text style={styles.description}>{introDescription(service.type)}</Text>
            <View style={styles.benefits}>
              {introBenefits(service.type).map((benefit, i) => (
                <BenefitChip key={i} benefit={benefit} accent={theme.accent} />
              ))}
            </View>
          </View>
        </ScrollView>
        {/* Pinned under the scrolling column, so it is never cut by the bottom bar or the screen's edge. */}
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]} testID="service-intro-footer">
          <Pressable
            onPress={onStart}
            accessibilityRole="button"
            accessibilityLabel={introStartLabel(service)}
            style={({ pressed }) => [
              styles.start,
              { backgroundColor: theme.accent, shadowColor: theme.accent },
              pressed ? styles.pressed : null,
            ]}
            testID="service-intro-start"
          >
            <MaterialIcon name="arrow_back_rounded" size={22} color={palette.white} />
            <Text style={styles.startLabel} numberOfLines={1}>
              {introStartLabel(service)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The brand's wordmark; nothing in its place when it cannot be drawn. */
function WordMark() {
  // Set by the image's `onError` and never reset, so after one failure the wordmark stays away
  // until the page is mounted again.
  const [failed, setFailed] = useState(false);
  // The gap has the same height as the wordmark, 74, so a failed load does not shift the hero and
  // the text below it. Change both heights together.
  if (failed) return <View style={styles.wordmarkGap} />;
  return (
    <Image
      source={wordmarkImage}
      resizeMode="contain"
      style={styles.wordmark}
      accessibilityLabel="MORVAKI"
      onError={() => setFailed(true)}
    />
  );
}

/** The rounded card holding the hero picture over a radial tint and the service's pattern. */
function HeroCard({ service, theme }: { service: ServiceInfo; theme: ServiceVisualTheme }) {
  // Zero until the first layout pass reports a size. The tint is drawn only once this is above
  // zero, since its rectangle and centre are given in absolute units that depend on the width.
  const [width, setWidth] = useState(0);
  // A picture that fails is dropped for as long as the card is mounted. The tint and the pattern
  // remain, and the card keeps its height.
  const [heroFailed, setHeroFailed] = useState(false);
  // `useId` keeps the gradient id distinct between mounted cards, but its result holds punctuation
  // that can break the `url(#...)` reference in the fill. Stripping it turns an id such as `:r1:`
  // into `hero-r1`. The definition and the fill must use this same string.
  const gradientId = `hero-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Runs again when the width changes, for example on rotation, and the tint is then redrawn to
  // fit. A 358-wide card gives a radius of min(358, 252) / 2 = 126, and a 200-wide one gives 100.
  // The `width || heroHeight` fallback only keeps the sum sensible before measuring, when no tint
  // is drawn.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // A circle centred on the card, its radius half the card's shorter side.
  const radius = Math.min(width || heroHeight, heroHeight) / 2;
  // Two nested views are needed: the inner one clips its layers to the rounded corners with
  // `overflow: 'hidden'`, and on iOS that same clipping would cut off the shadow, so the shadow
  // sits on the outer view. Both carry the radius 38 and should change together. The layers are
  // stacked by order: tint, pattern, then picture.
  return (
    <View
      style={[styles.heroOuter, { shadowColor: withOpacity(theme.accent, 1) }]}
      onLayout={onLayout}
      testID="service-intro-hero"
    >
      <View style={styles.heroCard}>
        {width > 0 ? (
          <Svg width={width} height={heroHeight} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <RadialGradient id={gradientId} cx={width / 2} cy={heroHeight / 2} r={radius} gradientUnits="userSpaceOnUse">
                {introHeroStops(theme).map((s, i) => (
                  <Stop key={i} offset={s.at} stopColor={s.color} stopOpacity={s.opacity} />
                ))}
              </RadialGradient>
            </Defs>
            <Rect x={0} y={0} width={width} height={heroHeight} fill={`url(#${gradientId})`} />
          </Svg>
        ) : null}
        <ServicePattern service={service} />
        {heroFailed ? null : (
          <View style={styles.heroImageBox} pointerEvents="none">
            <Image
              source={serviceHeroSource(service.type)}
              resizeMode="contain"
              style={styles.heroImage}
              onError={() => setHeroFailed(true)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Chips share their row equally through `flex: 1`, whatever the length of their labels. The label
 * stretches across the chip and is held to one line, so a long one is truncated and does not make
 * its chip taller than the others.
 */
function BenefitChip({ benefit, accent }: { benefit: ServiceBenefit; accent: string }) {
  return (
    <View style={[styles.chip, { borderColor: withOpacity(accent, 0.22) }]}>
      <MaterialIcon name={benefit.icon} size={24} color={accent} />
      <Text style={styles.chipLabel} numberOfLines={1}>
        {benefit.label}
      </Text>
    </View>
  );
}

/**
 * Raised surfaces carry both the `shadow*` values, which iOS draws, and `elevation`, which Android
 * uses, so a change in depth needs both. The hero's and the start button's shadow colours are set
 * inline because they follow the service's accent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: {},
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarTitle: { ...text(19, 800, palette.ink), flex: 1, marginHorizontal: 4 },
  body: { flex: 1, overflow: 'hidden' },
  // At least as tall as the visible height less the padding, the column centred in it.
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 8, justifyContent: 'center' },
  footer: { paddingHorizontal: 16, paddingTop: 4 },
  column: { alignItems: 'center', width: '100%' },
  wordmark: { height: 74, width: 190 },
  wordmarkGap: { height: 74 },
  heroOuter: {
    width: '100%',
    maxWidth: 430,
    height: heroHeight,
    marginTop: 10,
    borderRadius: 38,
    shadowOffset: { width: 0, height: 14 },
    shadowOpacity: 0.18,
    shadowRadius: 24,
    elevation: 6,
  },
  heroCard: {
    flex: 1,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.9)',
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  heroImageBox: { ...StyleSheet.absoluteFill, padding: 14 },
  heroImage: { width: '100%', height: '100%' },
  tagline: { ...text(15, 800), marginTop: 18, textAlign: 'center' },
  name: { ...text(34, 900, palette.ink), lineHeight: 50, marginTop: 2, textAlign: 'center' },
  description: { ...text(15, 500, muted), lineHeight: 25, marginTop: 6, textAlign: 'center', maxWidth: 430 },
  benefits: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.86)',
  },
  chipLabel: { ...text(12, 800, palette.ink), marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  start: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 4,
  },
  pressed: { opacity: 0.9 },
  startLabel: text(17, 800, palette.white),
});
