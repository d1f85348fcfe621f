/**
 * The dashboard: greeting, set-up cards, the wall's message, attendance,
 * statistics and the feed with its infinite scroll, and the assistant bar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { EditionSettings } from '@/core/config';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { prefs } from '@/platform/prefs';
import { UserAvatar } from '@/ui/avatars';
import { AzureButton, AzureButtonSmall } from '@/ui/buttons';
import { LinearProgressBarCustom } from '@/ui/charts';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { showSheet } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import {
  AppBar,
  AppCustomScrollView,
  Loader,
  PaginationLoader,
  jumpToBottom,
  scrollEndOf,
} from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { BotBottomsheet } from '@/features/assistant';
import { activitiesStack, type ActivitiesStackRoutes } from '@/features/activities';
import { AddEmployersPage } from '@/features/people';
import { MarketApp } from '@/features/notifications';
import { PageStack } from '../main/pageStack';
import { HomeBloc, type HomeData } from './homeBloc';
import { feedView, HomeFeed } from './homeFeed';
import type { HomeAvatar, HomeState, Stats } from './homeModels';
import {
  ALL_CARDS,
  CARD_PREFS,
  attendance,
  customerCareUrl,
  getProgressValue,
  homeEntries,
  setupSection,
  statRows,
  statValueText,
  type CardFlags,
  type HomeEntry,
  type SetupCard,
} from './homeRules';
import { ActivityIcon, EmployeeIcon, HeaderBand, LogoMark, SupportIcon } from './icons';
import { MessageCard } from './MessageCard';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

/** The fixed link text of the statistics, the same in every language. */
export const ALL_STATS_TEXT = 'Vedi tutte le statistiche';

/** On the web a scroll reports no end of its own: the last event after this pause is its end. */

async function readCardFlags(): Promise<CardFlags> {
  // The three reads run side by side. If one of them fails the whole result fails, and the caller
  // then keeps its default flags.
  const p = prefs.get();
  // Only a stored false hides a card. A key that was never written does not equal false, so a new
  // user sees the cards.
  const shows = async (key: string) => (await p.get(key)) !== false;
  const [employee, activity, customerCare] = await Promise.all([
    shows(CARD_PREFS.employee),
    shows(CARD_PREFS.activity),
    shows(CARD_PREFS.customerCare),
  ]);
  return { employee, activity, customerCare };
}

/** The dashboard page with a wall holder of its own, made with the page and closed with it. */
export function HomePage({ profile }: { profile: GetUserResponse }) {
  const bloc = useScreenHolder(() => new HomeBloc());
  return <HomeScreen profile={profile} bloc={bloc} />;
}

/**
 * The page loads and watches the bloc but does not create it; whoever passes it in owns it. The
 * feed holder, in contrast, is made by the page itself.
 */
export interface HomeScreenProps {
  profile: GetUserResponse;
  /** In its initial state; the page starts its load. */
  bloc: HomeBloc;
  /** The feed's holder; a new one by default. */
  makeFeed?: () => HomeFeed;
}

/**
 * Two holders drive the page independently, the wall and the feed. Their states are turned into
 * one flat list of entries, and renderEntry draws each entry by its kind, so header, statistics
 * and feed scroll together.
 */
export function HomeScreen({ profile, bloc, makeFeed }: HomeScreenProps) {
  const theme = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const stack = usePageNavigator();
  const feed = useScreenHolder(makeFeed ?? (() => new HomeFeed()));
  const wall = useHolder(bloc);
  const feedState = feedView(useHolder(feed));
  // Starts with the default so the header need not wait for the preferences; a card hidden earlier
  // disappears once they are read.
  const [flags, setFlags] = useState<CardFlags>(ALL_CARDS);
  // Only ever switched on, so the statistics stay open until the page is mounted again. It lives
  // here and not in StatsSection because a FlatList may unmount rows that scroll far away.
  const [showAllStats, setShowAllStats] = useState(false);
  const list = useRef<FlatList<HomeEntry> | null>(null);

  // Runs again if another bloc is passed in. The result is not awaited, because success and
  // failure both reach the page through the bloc's state.
  useEffect(() => {
    void bloc.load();
  }, [bloc]);
  // Starts alongside the wall without waiting for it. Nothing of the feed is drawn until the wall
  // is ready, so either reply may come first.
  useEffect(() => {
    void feed.start();
  }, [feed]);
  useEffect(() => {
    // Guards against a read that finishes after the page is gone; the cleanup turns it off and the
    // late flags are dropped.
    let live = true;
    // A failed read is only logged, which leaves all default flags in place.
    readCardFlags()
      .then((f) => live && setFlags(f))
      .catch((e: unknown) => console.log('card preferences unreadable', e));
    return () => {
      live = false;
    };
  }, []);

  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read from the bloc at the moment of the scroll and not from the rendered wall, so the
      // callback cannot act on an old loading value and need not be rebuilt for each wall state.
      const wallBusy = bloc.getSnapshot().loading;
      // The feed decides from the scroll position and the wall's activity whether to act; true is
      // its signal to move the list to its end.
      if (feed.onScrollEnd(scrollEndOf(e), wallBusy)) jumpToBottom(list);
    },
    [bloc, feed],
  );

  // Pressing the button is what uses a card up: it is hidden and remembered as soon as its page is
  // pushed, whatever the user then does on that page.
  const openCard = (card: SetupCard) => {
    const user = profile.user;
    // Customer care is the final branch, so a new kind of card would open the support page until
    // it gets a branch here. SetupCardView has the same order and needs the same change.
    const page =
      card === 'employee' ? (
        <AddEmployersPage kind={1} fromWizard={false} />
      ) : card === 'activity' ? (
        <PageStack<ActivitiesStackRoutes> {...activitiesStack({ profile })} />
      ) : (
        <MarketApp
          itemId={0}
          user={user}
          byId={false}
          address={customerCareUrl(EditionSettings.makerSite)}
        />
      );
    // The optional calls cover a page rendered without a navigator, or with one that cannot push a
    // page directly.
    void stack?.pushPage?.(page);
    // Built from the latest flags, so only the pressed card changes: using 'activity' leaves
    // employee and customerCare as they were.
    setFlags((f) => ({ ...f, [card]: false }));
    // If the write fails the card stays hidden on this page, but it returns on the next mount
    // because no false was stored.
    prefs
      .get()
      .set(CARD_PREFS[card], false)
      .catch((e: unknown) => console.log('card preference not written', e));
  };

  const openBot = () => {
    // The sheet's content closes over the height and theme of the render in which the bar was
    // pressed. A window 1334 high gives a sheet of about 934.
    showSheet(
      () => (
        <View
          testID="home-bot-sheet"
          style={[
            styles.botSheet,
            { height: windowHeight * 0.7, backgroundColor: argbToCss(theme.background) },
          ]}
        >
          <BotBottomsheet />
        </View>
      ),
      { testID: 'home-bot' },
    );
  };

  const data = wall.data;
  // A full load counts as not ready even when older data exists, so the list gives way to the
  // spinner. Reloading just the message is tracked inside the data and leaves the page standing.
  // The check for undefined also lets TypeScript narrow data wherever ready is tested.
  const ready = wall.hasData && !wall.loading && data !== undefined;
  // While the wall is not ready the list is empty on purpose, because that makes the FlatList draw
  // its empty component, which holds the spinner or the failure.
  const entries = ready ? homeEntries(feedState.feeds.length, feedState.loadingNextPage) : [];

  // An entry carries only its kind, key and position; the content is read from the current state
  // here. Values used by rows therefore belong in the list's extraData too, or a row could keep an
  // old picture.
  const renderEntry = (entry: HomeEntry) => {
    // Entries exist only when data does, so this mainly satisfies the type checker.
    if (!data) return null;
    switch (entry.kind) {
      // A decision on the message reloads only the message, so the user keeps the scroll position
      // and the feed.
      case 'header':
        return (
          <HomeHeader
            profile={profile}
            state={data}
            flags={flags}
            onCard={openCard}
            onDecided={() => void bloc.loadNewMessage()}
          />
        );
      case 'stats':
        return (
          <StatsSection
            stats={data.response.stats}
            showAll={showAllStats}
            onShowAll={() => setShowAllStats(true)}
          />
        );
      case 'feed':
        // The index is optional because only feed entries need one. FeedCard draws nothing if the
        // position has no item.
        return <FeedCard item={feedState.feeds[entry.index ?? 0]} />;
      // Stands in for the feed when it has no cards, either because the first page is still on its
      // way or because it came back empty.
      case 'feedPlaceholder':
        return feedState.loadingFeeds ? (
          <View style={styles.feedSpinner} testID="home-feed-loading">
            <ActivityIndicator {...HIDDEN_ON_WEB} color={argbToCss(theme.progress)} />
          </View>
        ) : (
          <View style={styles.feedEmpty}>
            <EmptyStateWidget type={EmptyStateType.home} />
          </View>
        );
      case 'pageLoader':
        return <PaginationLoader />;
    }
  };

  // The scaffold's body is null because renderScroll supplies the scrolling content. The frame's
  // props are spread first, so each prop written after them replaces the frame's version; that is
  // why the container style is merged by hand. The assistant bar sits beside the scroll view, so
  // it stays in place while the list moves.
  return (
    <View style={styles.fill} testID="home-screen">
      <AppCustomScrollView
        testID="home"
        appBar={<AppBar showBack={false} title={profile.agency?.name ?? ''} />}
        height={56}
        body={null}
        onScrollEnd={onScrollEnd}
        renderScroll={(frame) => (
          <FlatList
            {...frame}
            // The feed's last card keeps its distance from the assistant bar below.
            contentContainerStyle={[frame.contentContainerStyle, styles.feedEnd]}
            ref={(l) => {
              // The list is needed twice: here for jumping to the bottom, and by the frame. This
              // ref replaces the one in the spread, so the frame's has to be called as well.
              list.current = l;
              frame.ref(l);
            }}
            data={entries}
            extraData={[wall, feed.getSnapshot(), flags, showAllStats]}
            keyExtractor={(e) => e.key}
            renderItem={({ item }) => renderEntry(item)}
            ListEmptyComponent={
              <View style={styles.fill}>
                <WallPlaceholder wall={wall} onRetry={() => void bloc.load()} />
              </View>
            }
          />
        )}
      />
      {ready && data.response.chatbot === 1 ? <AssistantBar onPress={openBot} /> : null}
    </View>
  );
}

/** While the wall is not there: a spinner, or after a failure the offline or error state. */
function WallPlaceholder({ wall, onRetry }: { wall: HomeData; onRetry: () => void }) {
  const extra = useExtraTexts();
  const theme = useAppTheme();
  // Loading comes first, so a retry shows the spinner even if the last failure is still in the
  // state. With neither a load nor a failure, as before the first load, nothing is drawn.
  if (wall.loading || !wall.failure) return wall.loading ? <Loader /> : null;
  // Being offline has its own picture and ignores the failure's message. Otherwise the server's
  // message is shown, and the translated fallback steps in only when it is null or undefined.
  return (
    <View style={styles.failure} testID="home-failure">
      {wall.failure.offline ? (
        <EmptyStateWidget type={EmptyStateType.offline} />
      ) : (
        <Text style={[theme.text.subtitle1, styles.centred]}>
          {wall.failure.message ?? extra.dashboardLoadFailed}
        </Text>
      )}
      <AzureButtonSmall testID="home-retry" title={extra.tryAgain} onPressed={onRetry} />
    </View>
  );
}

/**
 * Draws everything above the statistics as a single list row, from one wall state, and hands
 * presses and decisions back to HomeScreen without changing state itself.
 */
function HomeHeader({
  profile,
  state,
  flags,
  onCard,
  onDecided,
}: {
  profile: GetUserResponse;
  state: HomeState;
  flags: CardFlags;
  onCard: (card: SetupCard) => void;
  onDecided: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { response, message, loadingMessage } = state;
  // Which cards appear depends on the onboarding value, the flags kept on the device and the
  // user's permissions together. The section is drawn only for an onboarding value of exactly 1.
  const setup = setupSection(response.onboarding, flags, profile.permissions);
  const azure20 = argbToCss(withOpacity(AppColors.azure, 0.2));
  // Gives both the text, such as 3 of 10, and the progress behind the bar, so the two come from
  // the same pair of counts.
  const figures = attendance(response.onlineEmployees, response.offlineEmployees, t.graphDataLabel);
  // The band is skipped in the dark theme and lets touches through, since it lies behind the
  // greeting. In the message area a message wins over the loading flag, so the spinner shows only
  // once the old message has been cleared. The bar's progress is clamped before it becomes a
  // width: 0.3 gives 30%, and 1.2 is held at 100%.
  return (
    <View testID="home-wall-header">
      {theme.dark ? null : (
        <View style={styles.band} pointerEvents="none">
          <HeaderBand width={width} height={120} />
        </View>
      )}
      <View style={styles.greeting}>
        <UserAvatar user={profile.user} size={60} />
        <Text style={[theme.text.h5, styles.grow]} testID="home-greeting">
          {`${t.hello} ${profile.user.name}`}
        </Text>
      </View>
      {response.onboarding === 1 ? (
        <View style={styles.section} testID="home-setup">
          {setup.heading ? (
            <Text style={theme.text.h5} testID="home-setup-heading">
              {t.homeCompleteCompany}
            </Text>
          ) : null}
          {setup.cards.map((card) => (
            <SetupCardView key={card} card={card} onPress={() => onCard(card)} />
          ))}
        </View>
      ) : null}
      <View style={[styles.messageArea, { backgroundColor: azure20 }]} testID="home-message-area">
        {message ? (
          <MessageCard message={message} onDecided={onDecided} />
        ) : (
          <View style={styles.messageEmpty}>
            {loadingMessage === true ? (
              <ActivityIndicator
                {...HIDDEN_ON_WEB}
                testID="home-message-loading"
                color={argbToCss(theme.progress)}
              />
            ) : (
              <Text style={[theme.text.subtitle1, styles.centred]}>
                {t.homeNotificationEmptyState}
              </Text>
            )}
          </View>
        )}
      </View>
      <View style={styles.card} testID="home-attendance">
        <Text style={theme.text.h5}>{t.homeEmployeeChartTitle}</Text>
        <View style={styles.row}>
          <Text style={[theme.text.body1, styles.grow]}>{t.employeeChartEntered}</Text>
          <Text style={theme.text.body1} testID="home-attendance-figures">
            {figures.text}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: argbToCss(AppColors.iceBlu) }]}>
          <View
            style={[
              styles.trackFill,
              {
                backgroundColor: argbToCss(AppColors.green),
                width: `${Math.min(1, Math.max(0, figures.progress)) * 100}%`,
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

function SetupCardView({ card, onPress }: { card: SetupCard; onPress: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const color = argbToCss(theme.primaryIcon);
  // Icon, label and button text are picked together so they cannot get out of step. Anything other
  // than employee or activity is drawn as customer care.
  const [Icon, label, button] =
    card === 'employee'
      ? [EmployeeIcon, t.homeEmployeeCard, t.pageAddEmployers]
      : card === 'activity'
        ? [ActivityIcon, t.homeActivityCardLabel, t.homeActivityCardButton]
        : [SupportIcon, t.homeCustomerCareCardLabel, t.homeCustomerCareCardButton];
  // Test ids are built from the card's name, for example home-card-activity-button, so renaming a
  // SetupCard value also changes the ids the tests look for.
  return (
    <View
      style={[styles.setupCard, { backgroundColor: argbToCss(withOpacity(AppColors.azure, 0.2)) }]}
      testID={`home-card-${card}`}
    >
      <View style={styles.row}>
        <Icon size={30} color={color} />
        <Text style={[theme.text.subtitle1, styles.grow]}>{label}</Text>
      </View>
      <AzureButton testID={`home-card-${card}-button`} title={button} onPressed={onPress} />
    </View>
  );
}

function StatsSection({
  stats,
  showAll,
  onShowAll,
}: {
  stats: readonly Stats[];
  showAll: boolean;
  onShowAll: () => void;
}) {
  const theme = useAppTheme();
  // Collapsed, the section is just a link, and without statistics there is no link either, so the
  // user never opens an empty section.
  if (!showAll) {
    if (stats.length === 0) return null;
    return (
      <Pressable
        testID="home-all-stats"
        accessibilityRole="link"
        onPress={onShowAll}
        style={styles.statsLink}
      >
        <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
          {ALL_STATS_TEXT}
        </Text>
      </Pressable>
    );
  }
  // The index serves as key because the code relies on no id in the statistics; a card keeps no
  // state that could end up on the wrong one.
  return (
    <View testID="home-stats">
      {stats.map((s, i) => (
        <StatCard key={i} stats={s} />
      ))}
    </View>
  );
}

function StatCard({ stats }: { stats: Stats }) {
  const theme = useAppTheme();
  // One flag covers the whole card, so its rows are either all bars or all plain text. A bar's
  // value is worked out from the full set of rows along with its own row; the sample data yields
  // 0.25 and 0.75.
  const { rows, bars } = statRows(stats.records);
  return (
    <View style={styles.card} testID="home-stat-card">
      <Text style={theme.text.h5}>{stats.title}</Text>
      {rows.map((row, i) =>
        bars ? (
          <LinearProgressBarCustom
            key={i}
            title={row.title}
            valueText={statValueText(row.value)}
            color={argbToCss(theme.primary)}
            value={getProgressValue(rows, row)}
          />
        ) : (
          <View key={i} style={styles.row} testID="home-stat-text-row">
            <Text style={[theme.text.body1, styles.grow]}>{row.title}</Text>
            <Text style={theme.text.body1}>{statValueText(row.value)}</Text>
          </View>
        ),
      )}
    </View>
  );
}

function FeedCard({ item }: { item: HomeAvatar | undefined }) {
  const theme = useAppTheme();
  // The position comes from the entry list and the item from the feed, so the type allows a miss;
  // an empty row is drawn instead of failing.
  if (!item) return null;
  // An item without a user gets the logo. It is smaller than an avatar, 40 against 50, and the
  // fixed box around both keeps the titles aligned from card to card. Subtitle and date take no
  // space when empty, and the date is printed exactly as received.
  return (
    <View
      style={[styles.feedCard, { backgroundColor: argbToCss(theme.primaryLight) }]}
      testID="home-feed-card"
    >
      <View style={styles.row}>
        <View style={styles.feedAvatar}>
          {item.user ? (
            <UserAvatar user={item.user} size={50} />
          ) : (
            <LogoMark
              size={40}
              color={argbToCss(AppColors.white)}
              background={argbToCss(AppColors.azure)}
            />
          )}
        </View>
        <View style={styles.grow}>
          <Text style={[theme.text.subtitle2]}>{item.title}</Text>
          {item.subtitle ? <Text style={theme.text.body2}>{item.subtitle}</Text> : null}
        </View>
      </View>
      {item.date ? (
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {item.date}
        </Text>
      ) : null}
      <Text style={[theme.text.body2, styles.light]}>{item.text}</Text>
    </View>
  );
}

function AssistantBar({ onPress }: { onPress: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  // White and azure come from the fixed palette and not from the theme, so the bar looks the same
  // in light and dark.
  const white = argbToCss(AppColors.white);
  return (
    <Pressable
      testID="home-assistant-bar"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bot, { backgroundColor: argbToCss(AppColors.azure) }]}
    >
      <LogoMark size={30} color={white} />
      <Text style={[theme.text.button, { color: white }]}>{t.speakWithOrvantabot}</Text>
    </Pressable>
  );
}

/**
 * Some sizes belong together. The band's 120 matches the height passed to HeaderBand, and the 50
 * by 50 avatar box matches the UserAvatar in a feed card. Hidden overflow on the track and the
 * sheet clips their content to the rounded corners. On a card, marginBottom overrides the general
 * margin, so only the next block's top margin separates them. Feed cards set the shadow values for
 * iOS and elevation for Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  light: { fontWeight: '300' },
  band: { position: 'absolute', top: 10, left: 0, right: 0, height: 120 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  section: { paddingHorizontal: 16, gap: 10, marginBottom: 12 },
  setupCard: { borderRadius: 12, padding: 12, gap: 10 },
  messageArea: {
    marginHorizontal: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 6,
  },
  messageEmpty: { height: 150, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { margin: 16, marginBottom: 0, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: 4 },
  statsLink: { alignSelf: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  feedSpinner: { paddingVertical: 32, alignItems: 'center' },
  feedEmpty: { minHeight: 240 },
  feedEnd: { paddingBottom: 16 },
  feedCard: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  feedAvatar: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  bot: {
    height: 70,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  botSheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
