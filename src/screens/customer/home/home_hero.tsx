/**
 * The home's hero: the blue block with its two faint shapes, the carousel of
 * the four slides (moved every 4 s by the home, or by a swipe), its dots,
 * and the search bar across the block's lower edge.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../../../app_theme';
import { homeTexts } from '../../../core/home/home_rules';
import {
  carouselAnimationMs,
  homePromos,
  promoTitleLines,
  slideAfterSwipe,
  type HomePromo,
} from '../../../core/home/home_carousel';
import { MaterialIcon } from '../../../widgets/material_icon';
import { serviceHeroSource } from '../../../widgets/service_visuals';
import { useLatest } from '../../../hooks/screen_hooks';

const wordmark = require('../../../../assets/images/morvaki-wordmark.png');

/**
 * "wordmark" stands for the bundled image above; other values are passed on as a service's hero
 * picture.
 */
function promoImage(image: HomePromo['image']): ImageSourcePropType {
  return image === 'wordmark' ? wordmark : serviceHeroSource(image);
}

export interface HomeHeroProps {
  /**
   * The parent owns the page. A swipe only reports its target, and the carousel settles there once
   * this prop changes.
   */
  page: number;
  /** A swipe settled on a slide. */
  onPageChanged: (page: number) => void;
  /**
   * The search bar is a button without a text input of its own; a press calls this.
   */
  onSearch: () => void;
}

/** A rounded rectangle, 0.42 times as high as wide, white at 4.5%, turned by `angle` radians. */
function HeroShape({ size, angle, style }: { size: number; angle: number; style: object }) {
  // The size is the width, so 240 gives a height of 100.8. Touches pass through the shape.
  return (
    <View
      pointerEvents="none"
      style={[styles.shape, { width: size, height: size * 0.42, transform: [{ rotate: `${angle}rad` }] }, style]}
    />
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the width that fits the first state, so nothing visibly grows on mount. Width is a
  // layout property, which the native driver cannot animate, hence useNativeDriver: false. The
  // colour switches at once, while the width takes 220 ms.
  const width = useRef(new Animated.Value(active ? 22 : 7)).current;
  useEffect(() => {
    Animated.timing(width, { toValue: active ? 22 : 7, duration: 220, useNativeDriver: false }).start();
  }, [active, width]);
  return <Animated.View style={[styles.dot, { width, backgroundColor: active ? palette.amber : palette.heroDot }]} />;
}

export function HomeHero({ page, onPageChanged, onSearch }: HomeHeroProps) {
  // Stays 0 until the carousel has been laid out. No slides are drawn until then, and the drag
  // handler skips its division by the width.
  const [width, setWidth] = useState(0);
  // The position is a slide index that may be fractional: 1.25 means slide 1 has moved a quarter
  // of the width to the right and slide 2 shows in the gap on the left.
  const position = useRef(new Animated.Value(page)).current;
  // Lets the gesture handlers read the current page, width and callback, although they were
  // created in an earlier render.
  const latest = useLatest({ page, width, onPageChanged });

  // Every change of `page` (the timer's or a swipe's) slides there.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: page,
      duration: carouselAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old slide before the next one starts, and on unmount, so two animations never pull
    // on the same position.
    return () => animation.stop();
  }, [page, position]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 10 points of mainly horizontal movement. A move of
        // 12 across and 5 down is taken; 12 across and 20 down is left to a vertical scroll.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => {
          const { page: current, width: w } = latest.current;
          // Dragging right moves towards the next slide. On page 1 with a width of 360, a drag of
          // 90 gives 1 + 90 / 360 = 1.25, and slide 1 shifts by (1.25 - 1) * 360 = 90, exactly
          // under the finger. The clamp stops the drag at the first and last slide, so no empty
          // space appears beside them.
          if (w > 0) position.setValue(Math.min(homePromos.length - 1, Math.max(0, current + g.dx / w)));
        },
        onPanResponderRelease: (_, g) => {
          const { page: current, width: w } = latest.current;
          const target = slideAfterSwipe(current, g.dx, w);
          // When the page stays the same, the effect above does not run, so the slide has to be
          // brought back here. Otherwise it would rest where the finger left it.
          if (target === current) {
            Animated.timing(position, { toValue: current, duration: 200, useNativeDriver: false }).start();
          } else {
            // Nothing is animated here: the parent's new page triggers the effect, which continues
            // from the dragged position.
            latest.current.onPageChanged(target);
          }
        },
      }),
    [latest, position],
  );

  // Runs again when the carousel's size changes, so the slides and the swipe distance follow the
  // new width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.hero} testID="home-hero">
      <View style={styles.block}>
        <LinearGradient
          colors={[palette.heroTop, palette.heroBottom]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <HeroShape size={240} angle={-0.34} style={{ left: -45, top: -95 }} />
        <HeroShape size={220} angle={0.28} style={{ top: 105, right: -80 }} />
        <View style={styles.carousel} onLayout={onLayout} testID="home-carousel">
          <View style={styles.fill} {...pan.panHandlers}>
          {width > 0
            ? homePromos.map((promo, i) => (
                <Animated.View
                  key={promo.title}
                  style={[
                    styles.slide,
                    // The slides run right to left: the next one waits on the left.
                    { width, transform: [{ translateX: Animated.multiply(Animated.add(position, -i), width) }] },
                  ]}
                  aria-hidden={i !== page}
                  testID={`home-slide-${i}`}
                >
                  <View style={styles.slideTexts}>
                    <Text style={styles.slideTitle}>{promoTitleLines(promo.title)}</Text>
                    <Text style={styles.slideSubtitle}>{promo.subtitle}</Text>
                  </View>
                  <View style={styles.slideImage}>
                    <Image source={promoImage(promo.image)} resizeMode="contain" style={styles.image} />
                  </View>
                </Animated.View>
              ))
            : null}
          </View>
        </View>
        <View style={styles.dots} testID="home-dots">
          {homePromos.map((promo, i) => (
            <Dot key={promo.title} active={i === page} />
          ))}
        </View>
      </View>
      <Pressable
        onPress={onSearch}
        accessibilityRole="search"
        accessibilityLabel={homeTexts.searchHint}
        style={({ pressed }) => [styles.search, pressed ? styles.searchPressed : null]}
        testID="home-search"
      >
        <MaterialIcon name="search_rounded" size={24} color={palette.darkBlue} />
        <Text style={styles.searchHint} numberOfLines={1}>
          {homeTexts.searchHint}
        </Text>
        <MaterialIcon name="tune_rounded" size={22} color={palette.blue} />
      </Pressable>
    </View>
  );
}

/**
 * The heights depend on each other. The hero is 340 high and the block 302, so the 70-high search
 * bar at the bottom starts at 270, covers the block's last 32 and hangs 38 below it. The dots'
 * bottom margin of 56 ends them at 246, which leaves 24 above the bar. Slides are anchored at the
 * right edge, so a zero offset puts the current one in place.
 */
const styles = StyleSheet.create({
  hero: { height: 340 },
  block: {
    height: 302,
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
    overflow: 'hidden',
  },
  shape: { position: 'absolute', borderRadius: 34, backgroundColor: palette.heroShape },
  carousel: { flex: 1, marginTop: 18, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
  },
  slideTexts: { flex: 6 },
  slideTitle: { ...text(25, 900, palette.white), lineHeight: 38, writingDirection: 'rtl' },
  slideSubtitle: { ...text(13, 600, palette.heroSubtitle), lineHeight: 21, marginTop: 6, writingDirection: 'rtl' },
  slideImage: { flex: 5, height: 150, marginStart: 8 },
  image: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 56, marginTop: 6 },
  dot: { height: 7, borderRadius: 4 },
  search: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 0,
    height: 70,
    borderRadius: 22,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    shadowColor: palette.ink,
    shadowOpacity: 0.14,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  searchPressed: { backgroundColor: palette.cardPressed },
  searchHint: { ...text(14, 600, palette.hint), flex: 1, writingDirection: 'rtl' },
});
