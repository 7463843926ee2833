// Routine records whose text fields are no text, through every screen that draws a routine.
import { accessibleNames, resetScreenMocks, strictThemed } from './testing/screenMocks';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import TodaysHabitOrRoutine from '@/components/home/HabitOfTheDay';
import RoutinesSection from '@/components/home/RoutinesSection';
import { RoutineTabCard } from '@/components/habits/tab/TabCards';
import { RoutinesPage } from '@/components/onboarding/RoutinesPage';
import { SubscribedRoutinesSection } from '@/components/social/SubscribedRoutinesSection';
import type { Routine } from '@/services/types';
import { devApiCases, fail, signInStoredUser } from '@/stores/testing/devApiHarness';
import { useRoutineStore } from '@/stores/routineStore';
import AllRoutinesModal from './AllRoutinesModal';
import ExploreScreen from './ExploreScreen';
import ExploreWidget from './ExploreWidget';

devApiCases({ resetMocks: resetScreenMocks });

// The routine store outlives a single case, and one case below writes ODD straight into it, so it
// is emptied before each case, ahead of the sign-in.
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  await signInStoredUser();
});

// Each record's odd fields, and what its card shows of them.
const ODD = [
  // The app's own closing page of the pager is known by its own mark, never by a field a server can send.
  { id: 'odd-record', name: { en: 'Mornings' }, description: ['Wake up'], icon: {}, imageUrl: {}, subscribersCount: {}, habitsCount: [], isComingSoon: true },
  { id: 'odd-number', name: 42, description: true, icon: 7, imageUrl: 'javascript:alert(1)', subscribersCount: '3' },
  { id: 'odd-null', name: null, description: { text: 'Quiet' }, imageUrl: 'data:text/html,x' },
] as unknown as Routine[];

/**
 * The harness function is called fail, yet the answer set here has status 200 and success: true.
 * The request itself goes well, and only the records in its data are odd.
 */
const served = (path: string) =>
  fail({ method: 'GET', path, mode: 'status', status: 200, body: { success: true, message: 'ok', data: ODD }, times: 0 });
const noop = () => {};
/**
 * For components that take a single routine: all three odd records are drawn in one tree, so the
 * same checks serve them as serve the screens that draw a whole list.
 */
const each = (draw: (r: Routine) => ReactElement) => <View>{ODD.map((r) => <View key={r.id}>{draw(r)}</View>)}</View>;

/**
 * Each entry holds the case's name, a function that puts the records in place and gives the
 * element to draw, and a function from a record's id to its card's test id. The records come in by
 * a served path, by props or by the store. In the served entries the comma expression waits for
 * the answer to be set and then yields the element.
 */
const SURFACES: [string, () => Promise<ReactElement>, (id: string) => string][] = [
  ['explore: recommended tiles', async () => (await served('/routines/personalized'), <ExploreScreen />), (id) => `recommended-routine-${id}`],
  ['explore: popular cards', async () => (await served('/routines/popular'), <ExploreScreen />), (id) => `popular-routine-${id}`],
  ['the popular strip', async () => (await served('/routines/popular'), <ExploreWidget />), (id) => `strip-routine-${id}`],
  ['the pager', async () => (await served('/routines/all'), <AllRoutinesModal />), (id) => `pager-page-${id}`],
  [
    'the onboarding routines page',
    async () => <RoutinesPage routines={ODD} subscribedIds={new Set()} pendingId={null} onSubscribe={noop} onFinish={noop} finishing={false} />,
    (id) => `onboarding-routine-${id}`,
  ],
  [
    "a profile's subscribed routines",
    async () => <SubscribedRoutinesSection routines={ODD} title="Routines" onRoutinePress={noop} />,
    (id) => `subscribed-routine-${id}`,
  ],
  [
    "the habits tab's routine cards",
    async () =>
      each((r) => (
        <RoutineTabCard routine={r} failed={false} menuOpen={false} onMenu={noop} onStatistics={noop} onLeaderboard={noop} onEdit={noop} onDelete={noop} />
      )),
    (id) => `habits-tab-routine-${id}`,
  ],
  [
    "home's routine cards",
    async () => {
      // RoutinesSection is given no list of routines as a prop, so the store must hold the records
      // before the element is drawn.
      useRoutineStore.setState({ subscribedRoutines: ODD });
      return <RoutinesSection filter="all" dayKey="2027-01-04" isToday expandedRoutine={null} onExpand={noop} onTick={noop} routineOfTheDay={null} />;
    },
    (id) => `routine-card-${id}`,
  ],
  [
    "home's routine of the day",
    async () =>
      each((r) => (
        <View testID={`of-the-day-${r.id}`}>
          <TodaysHabitOrRoutine type="routine" item={r} getTitleText={() => 'Routine of the day:'} getItemName={(n) => n} getItemDescription={(d) => d} onSelectItem={noop} />
        </View>
      )),
    (id) => `of-the-day-${id}`,
  ],
];

describe.each(SURFACES)('%s', (_surface, show, cardOf) => {
  it('draws every odd record, numbers and other non-texts as nothing', async () => {
    // The await matters: show() sets the served answer or the store first, and only then is the
    // element mounted and able to ask for its data.
    render(strictThemed(await show()));
    // Screens that fetch draw their cards later, so the test waits for the last record's card
    // before it looks at the others.
    await waitFor(() => expect(screen.getByTestId(cardOf(ODD[2].id), { includeHiddenElements: true })).toBeTruthy());
    // getByTestId throws when nothing matches, so a surface that drops an odd record fails here
    // just as one that prints it does.
    for (const { id } of ODD) {
      const card = screen.getByTestId(cardOf(id), { includeHiddenElements: true });
      // "object" catches an {} turned into "[object Object]", "true" the description of odd-number
      // and "42" its name. The three texts would show only if a list or a record were unpacked
      // into words.
      expect(card).not.toHaveTextContent(/object|true|42|Mornings|Wake up|Quiet/);
      // Labels for screen readers are not part of the text content, so they are held to the same
      // pattern apart, joined into one string.
      expect(accessibleNames(card).join(' | ')).not.toMatch(/object|true|42|Mornings|Wake up|Quiet/);
    }
  });
});
