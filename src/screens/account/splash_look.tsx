/**
 * What the splash draws: the picture, the shade, the wordmark, the slogan
 * and the spinner, animated over 2.4 s. It imports nothing of the component
 * library or of the app's services, so that the browser can draw it before
 * the rest of the app's code has arrived.
 *
 * One showing of the splash may be drawn by two components in turn (in the
 * browser, the start-up frame first and then the splash page once the app's
 * code is there): they share its animation, so it goes on where it was.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { palette, text } from '../../app_palette';

const splashImage = require('../../../assets/images/morvaki-splash.png');
const wordmarkImage = require('../../../assets/images/morvaki-wordmark.png');

const animationMs = 2400;

interface SplashShowing {
  progress: Animated.Value;
  shownAt: number;
  contentHeight: number;
}

let current: SplashShowing | null = null;

function showing(): SplashShowing {
  current ??= { progress: new Animated.Value(0), shownAt: Date.now(), contentHeight: 0 };
  return current;
}

/** How long the splash now showing has been on screen (0 when none is). */
export function splashShownForMs(): number {
  return current === null ? 0 : Math.max(0, Date.now() - current.shownAt);
}

/** The splash has gone: the next splash starts afresh. */
export function endSplashShowing(): void {
  current = null;
}

export function SplashLook() {
  const [show] = useState(showing);
  const [contentHeight, setContentHeight] = useState(show.contentHeight);

  // Each drawing runs the animation from where the time since the splash was first shown puts
  // it (a value stops animating when the last view drawn with it goes).
  useEffect(() => {
    const elapsed = Date.now() - show.shownAt;
    if (elapsed >= animationMs) {
      show.progress.setValue(1);
      return undefined;
    }
    show.progress.setValue(elapsed / animationMs);
    const animation = Animated.timing(show.progress, {
      toValue: 1,
      duration: animationMs - elapsed,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [show]);

  const backgroundScale = show.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1.0, 1.045],
    easing: Easing.out(Easing.ease),
  });
  const contentOpacity = show.progress.interpolate({
    inputRange: [0, 0.08, 0.5, 1],
    outputRange: [0, 0, 1, 1],
    easing: Easing.out(Easing.ease),
    extrapolate: 'clamp',
  });
  const slide = show.progress.interpolate({
    inputRange: [0.08, 0.55],
    outputRange: [1, 0],
    easing: Easing.out(Easing.cubic),
    extrapolate: 'clamp',
  });
  const contentOffset = Animated.multiply(slide, contentHeight * 0.08);

  return (
    <View style={styles.page} testID="app-splash">
      <StatusBar style="light" />
      {/* The same picture as the default source: the browser's image view draws it at once, also
          in the second drawing, instead of leaving it out until its own load has finished. */}
      <Animated.Image
        source={splashImage}
        defaultSource={splashImage}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.background, { transform: [{ scale: backgroundScale }] }]}
      />
      <LinearGradient
        colors={['rgba(6,22,60,0.06)', 'rgba(6,22,60,0.55)', 'rgba(6,22,60,0.94)']}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.layer} pointerEvents="none">
        <Animated.View
          onLayout={(e) => {
            show.contentHeight = e.nativeEvent.layout.height;
            setContentHeight(show.contentHeight);
          }}
          style={[styles.content, { opacity: contentOpacity, transform: [{ translateY: contentOffset }] }]}
          testID="app-splash-content"
        >
          <Image source={wordmarkImage} defaultSource={wordmarkImage} resizeMode="contain" style={styles.wordmark} />
          <Text style={styles.slogan}>كل خدماتك مع MORVAKI</Text>
          <ActivityIndicator color={palette.orange} size={30} style={styles.spinner} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, overflow: 'hidden' },
  background: { width: '100%', height: '100%', top: 0 },
  // The column sits 42 % of the way from the centre towards the bottom.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  content: { alignItems: 'center', alignSelf: 'stretch', top: '21%' },
  wordmark: { width: 246, height: 104 },
  slogan: {
    ...text(22, 900, palette.white),
    lineHeight: 22 * 1.35,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 10,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  spinner: { marginTop: 22 },
});
