import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Session } from '../../core/api_client';
import { splashDestination, waitForSplash } from '../../core/session/splash_flow';
import { replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';

const splashImage = require('../../../assets/images/morvaki-splash.png');
const wordmarkImage = require('../../../assets/images/morvaki-wordmark.png');

const animationMs = 2400;

export function AppSplashScreen({ navigation }: ScreenProps<'AppSplashScreen'>) {
  const progress = useRef(new Animated.Value(0)).current;
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: animationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  useEffect(() => {
    let shown = true;
    const restoreSessionAndContinue = async () => {
      await waitForSplash(() => Session.instance.restore());
      if (!shown) return;
      replaceCurrent(navigation, splashDestination(Session.instance.token));
    };
    void restoreSessionAndContinue();
    return () => {
      shown = false;
    };
  }, [navigation]);

  const backgroundScale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1.0, 1.045],
    easing: Easing.out(Easing.ease),
  });
  const contentOpacity = progress.interpolate({
    inputRange: [0, 0.08, 0.5, 1],
    outputRange: [0, 0, 1, 1],
    easing: Easing.out(Easing.ease),
    extrapolate: 'clamp',
  });
  const slide = progress.interpolate({
    inputRange: [0.08, 0.55],
    outputRange: [1, 0],
    easing: Easing.out(Easing.cubic),
    extrapolate: 'clamp',
  });
  const contentOffset = Animated.multiply(slide, contentHeight * 0.08);

  return (
    <View style={styles.page} testID="app-splash">
      <StatusBar style="light" />
      <Animated.Image
        source={splashImage}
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
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
          style={[styles.content, { opacity: contentOpacity, transform: [{ translateY: contentOffset }] }]}
        >
          <Image source={wordmarkImage} resizeMode="contain" style={styles.wordmark} />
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
    marginTop: 10,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  spinner: { marginTop: 22 },
});
