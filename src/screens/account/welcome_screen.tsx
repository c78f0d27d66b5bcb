/*
 * Draws a full-page picture that fades into navy, with the wordmark above and a headline and two
 * buttons at the foot. It keeps no state and loads nothing; all it does is pass control on. The
 * filled button opens `SignInScreen` through `openOnSameStack`, while the text button hands over
 * to `MainShell` through `replaceCurrent`. The session is not touched on either path, so going on
 * as a guest leaves no mark here.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { openOnSameStack, replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { controls, palette, text } from '../../app_theme';

/**
 * The path must stay a literal string, because the bundler resolves it while building and cannot
 * follow a computed one.
 */
const welcomeImage = require('../../../assets/images/morvaki-welcome.png');
const wordmarkImage = require('../../../assets/images/morvaki-wordmark.png');

export function WelcomeScreen({ navigation }: ScreenProps<'WelcomeScreen'>) {

  // Later siblings are drawn over earlier ones, so the order picture, gradient, content matters.
  // The gradient is clear at the top and solid navy from 0.78 down: on a page 800 high, from 624
  // to the bottom. The headline and subtitle are strings in braces because plain JSX text would
  // fold their line breaks into spaces.
  return (
    <View style={styles.page} testID="welcome-screen">
      <StatusBar style="light" />
      <Image source={welcomeImage} resizeMode="cover" style={styles.background} />
      <LinearGradient
        colors={['rgba(6,22,60,0)', 'rgba(6,22,60,0.55)', palette.navy, palette.navy]}
        locations={[0, 0.5, 0.78, 1]}
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView style={styles.safe}>
        <View style={styles.top}>
          <Image source={wordmarkImage} resizeMode="contain" style={styles.wordmark} />
        </View>
        <View style={styles.bottom}>
          <Text style={styles.headline}>{'كل احتياجاتك\nمع MORVAKI'}</Text>
          <Text style={styles.subtitle}>{'توصيل، مطاعم، مشاوير وخدمات أكثر\nبتجربة آمنة وسهلة'}</Text>
          <Button
            mode="contained"
            buttonColor={palette.orange}
            textColor={palette.white}
            style={styles.start}
            contentStyle={styles.startContent}
            labelStyle={controls.filledButton.label}
            onPress={() => openOnSameStack(navigation, 'SignInScreen')}
          >
            ابدأ الآن
          </Button>
          <Button
            mode="text"
            textColor={palette.white}
            labelStyle={text(15, 700, palette.white)}
            style={styles.guest}
            onPress={() => replaceCurrent(navigation, 'MainShell')}
          >
            تصفح كزائر
          </Button>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `bottom` takes all the height left under the wordmark and pushes its content to the foot. Line
 * heights are worked from the font size, 15 × 1.6 = 24 for the subtitle, so the two numbers must
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, overflow: 'hidden' },
  // Sized to the page: without a size the web build lays the picture out at its own pixel size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  safe: { flex: 1, paddingHorizontal: 24 },
  // The wordmark stands at the top right whatever the layout direction.
  top: { flexDirection: 'row', justifyContent: 'flex-end', direction: 'ltr', paddingTop: 12 },
  wordmark: { width: 150, height: 58 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 28 },
  headline: { ...text(35, 900, palette.white), lineHeight: 35 * 1.15, textAlign: 'center' },
  subtitle: { ...text(15, 400, palette.paleBlue), lineHeight: 15 * 1.6, textAlign: 'center', marginTop: 12, marginBottom: 28 },
  start: { borderRadius: controls.filledButton.radius, alignSelf: 'stretch' },
  startContent: { height: controls.filledButton.height },
  guest: { marginTop: 10, alignSelf: 'center' },
});
