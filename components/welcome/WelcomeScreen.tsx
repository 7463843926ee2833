/*
 * Draws the tour as a sideways paging scroll view under a fixed bottom bar, with the scroll
 * position as the one source of the current page. Each scroll event is turned into a page index,
 * and the index picks the main button's label, the extra sign-in button, the lit dot and the
 * logged event. The main button only asks the pager to move; the index changes when the scroll
 * events come back. Finishing, skipping and signing in all replace the tour with the login route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '@/localisation';
import { logEvent } from '@/services/analytics';
import { WEBSITE_URL } from '@/services/config';
import { metrics, useAppTheme } from '@/theme';

import { FeatureRows, FinalPage, WelcomeIntro } from './WelcomePages';
import { CreateSample, RoutineSample, StatisticsSample } from './WelcomeSamples';
import { useTourEvents } from './useTourEvents';
import { LAST_PAGE, SKIP_STEPS, WELCOME_STEPS, mainButtonKey, pageAt, type WelcomeStep } from './welcomeSteps';

const LOGIN = '/(public)/login';
const WEB_PAGE = '/(public)/public-webview';
const { spacing } = metrics;

/** The six-page tour shown to a signed-out user on a new device; it always ends on sign-in. */
export default function WelcomeScreen() {
  // i18n is taken beside t because the main button must ask whether a key exists before it is
  // translated.
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { changeLanguage } = useLanguage();
  // Read once when the screen mounts, so page widths, snapping and the offset arithmetic all work
  // with the same number.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  const [index, setIndex] = useState(0);
  // The furthest page reached: pages up to the one after it are drawn, and stay drawn.
  const [reached, setReached] = useState(0);
  // With reached at 0, pages 0 and 1 are drawn; after a swipe to page 2, pages 0 to 3 are. The
  // page after the furthest one is ready before the user swipes to it, and going back empties
  // nothing.
  const drawn = (page: number) => page <= reached + 1;
  const pager = useRef<ScrollView>(null);
  // pageAt keeps the index between 0 and LAST_PAGE, so this lookup finds a step.
  const step = WELCOME_STEPS[index];
  useTourEvents(index);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Runs many times during one swipe and switches at the halfway point: with a width of 400,
      // an offset of 190 is still page 0 and 200 is page 1. Setting the same index again changes
      // nothing.
      const page = pageAt(e.nativeEvent.contentOffset.x, width);
      setIndex(page);
      // The updater form is needed because the callback is rebuilt only when width changes and
      // would otherwise hold an old value. Math.max keeps the mark from falling when the user
      // swipes back.
      setReached((furthest) => Math.max(furthest, page));
    },
    [width],
  );

  // Replacing, not pushing, takes the tour out of the history, so going back from login does not
  // return to it.
  const toLogin = () => router.replace(LOGIN);
  const next = () => {
    if (index >= LAST_PAGE) {
      // The event is sent without being awaited, so leaving the tour does not wait for analytics.
      void logEvent('welcome_screen_completed');
      toLogin();
      return;
    }
    // From page 4 with a width of 400 this scrolls to x = 2000. The index is left alone here:
    // setting it as well would change the label before the page has moved.
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
  };
  const signIn = () => {
    void logEvent('welcome_screen_sign_in_button_pressed');
    toLogin();
  };
  // One handler serves all the skip buttons, so the step comes from the current page and not from
  // the button pressed.
  const skip = () => {
    void logEvent('welcome_screen_skip_button_pressed', { step });
    toLogin();
  };
  // Pushed on top of the tour, unlike login, so the reader can come back to the page left. The
  // path needs its own leading slash, as it is joined straight to the site address.
  const openPage = (path: string) => router.push({ pathname: WEB_PAGE, params: { uri: `${WEBSITE_URL}${path}` } });
  const chooseLanguage = (code: string) => {
    // Nothing awaits the change, so a rejection has to be caught here; it is logged and the tour
    // stays usable.
    changeLanguage(code).catch((error) => console.error('Failed to change language:', error));
  };

  // The order must match WELCOME_STEPS, because the position in this list is compared with page
  // indexes taken from that one. Titles are translation keys, and a page without one shows no
  // heading. The final page is drawn separately below, without the shared heading and inner scroll
  // view.
  const pages: { step: WelcomeStep; title?: string; body: ReactNode; scroll?: boolean }[] = [
    { step: 'welcome', title: 'welcome.steps.welcome.title', body: <WelcomeIntro onLanguage={chooseLanguage} /> },
    { step: 'track', body: <FeatureRows /> },
    { step: 'create', title: 'welcome.steps.create.title', body: <CreateSample /> },
    { step: 'statistics', title: 'welcome.steps.statistics.title', body: <StatisticsSample /> },
    { step: 'routines', title: 'welcome.steps.routines.title', body: <RoutineSample windowHeight={height} /> },
  ];

  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: colors.background }]} testID="welcome-screen">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: 0 }}
        style={styles.flex}
        testID="welcome-pager"
      >
        {pages.map(({ step: name, title, body }, i) =>
          // The first screen draws two pages; the others once the user comes near them.
          !drawn(i) ? (
            <View key={name} style={{ width }} />
          ) : (
            <Page key={name} width={width} testID={`welcome-page-${name}`}>
              {SKIP_STEPS.includes(name) && (
                <Button
                  mode="outlined"
                  compact
                  onPress={skip}
                  textColor={colors.onBackground}
                  style={styles.skip}
                  testID={`welcome-skip-${name}`}
                >
                  {t('welcome.skipButton')}
                </Button>
              )}
              {title && (
                <Text role="heading" style={[styles.title, { color: colors.onBackground }]}>
                  {t(title)}
                </Text>
              )}
              <ScrollView style={styles.flex} contentContainerStyle={styles.pageContent}>
                {name !== 'welcome' && name !== 'track' && description(t, name, colors.onBackground)}
                {body}
              </ScrollView>
            </Page>
          ),
        )}
        {!drawn(LAST_PAGE) ? (
          <View style={{ width }} />
        ) : (
          <Page width={width} testID="welcome-page-final">
            <FinalPage onPrivacy={() => openPage('/privacy-policy')} onTerms={() => openPage('/terms-of-use/')} />
          </Page>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: colors.background }]}>
        {step === 'track' && (
          <MainButton onPress={signIn} testID="welcome-sign-in">
            {t('welcome.steps.track.signInToStart')}
          </MainButton>
        )}
        <MainButton onPress={next} testID="welcome-next">
          {t(mainButtonKey(step, (key) => i18n.exists(key)))}
        </MainButton>
        <View style={styles.dots} aria-hidden testID="welcome-dots">
          {WELCOME_STEPS.map((name, i) => (
            <View
              key={name}
              testID={i === index ? 'welcome-dot-current' : undefined}
              style={[styles.dot, { backgroundColor: i === index ? colors.secondary : colors.outline }]}
            />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Builds the key from the step, so create reads welcome.steps.create.description. A new step in
 * the page list needs such a text unless the caller leaves it out, as it does for welcome and
 * track.
 */
function description(t: (key: string) => string, step: WelcomeStep, colour: string) {
  return (
    <Text style={[styles.subtitle, { color: colour }]}>{t(`welcome.steps.${step}.description`)}</Text>
  );
}

/** A full-width button of the bottom bar. */
function MainButton({ onPress, testID, children }: { onPress: () => void; testID: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={styles.mainButton}
      buttonColor={colors.secondary}
      textColor={colors.onSecondary}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/** One page of the pager, with its two faint circles behind the content. */
function Page({ width, children, testID }: { width: number; children: ReactNode; testID: string }) {
  const { colors } = useAppTheme();
  // The two hex digits added to the primary colour are its opacity: 14 is 20 of 255, about 8%, and
  // 10 is 16 of 255, about 6%. This works only while the theme gives the colour as six hex digits.
  // The circles ignore touches, so they do not block the content.
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <View aria-hidden pointerEvents="none" style={[styles.circle, styles.topRight, { backgroundColor: `${colors.primary}14` }]} />
      <View aria-hidden pointerEvents="none" style={[styles.circle, styles.bottomLeft, { backgroundColor: `${colors.primary}10` }]} />
      {children}
    </View>
  );
}

/**
 * The bottom bar floats over the pager, so pageContent ends with 220 of padding to let the last
 * lines scroll clear of it. In the bar, 10 + 8 is the dots' distance from the bottom plus their
 * height, with spacing.m left between them and the buttons. A page clips its overflow because the
 * circles reach 90 beyond its corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, paddingHorizontal: spacing.l, paddingTop: spacing.xl, overflow: 'hidden' },
  pageContent: { gap: spacing.m, paddingBottom: 220, paddingTop: spacing.m },
  title: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginTop: spacing.l },
  subtitle: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  skip: { position: 'absolute', top: spacing.s, right: spacing.m, zIndex: 1 },
  circle: { position: 'absolute', width: 260, height: 260, borderRadius: 130 },
  topRight: { top: -90, right: -90 },
  bottomLeft: { bottom: -90, left: -90 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
    paddingBottom: 10 + 8 + spacing.m,
    gap: spacing.s,
  },
  mainButton: { borderRadius: 1000 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: spacing.s },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
