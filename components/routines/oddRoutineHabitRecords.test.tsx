// Habit records whose fields are no text, through every screen that draws a routine's habits or the catalogue's templates.
import { accessibleNames, resetScreenMocks, routeParams, strictThemed } from './testing/screenMocks';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import CreateHabitScreen from '@/components/habits/create/CreateHabitScreen';
import RoutinesSection from '@/components/home/RoutinesSection';
import { routineAPI } from '@/services/api';
import type { Routine, RoutineHabit } from '@/services/types';
import { devApiCases, fail, signInFreshUser, signInStoredUser } from '@/stores/testing/devApiHarness';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import ExploreScreen from './ExploreScreen';
import { HabitSlotRow } from './create/HabitSlotRow';
import { slotFromRoutineHabit } from './create/routineForm';
import RoutineDetailsScreen from './RoutineDetailsScreen';
import { PerformanceCard, SelectedDay } from './statistics/StatisticsCards';

// The create form schedules reminders only when it saves; loading the real module warns about push tokens.
jest.mock('@/services/NotificationService', () => ({ __esModule: true, default: { shouldShowNotification: async () => false } }));

let routine: Routine;

devApiCases({ resetMocks: resetScreenMocks });

beforeAll(async () => {
  await signInFreshUser();
  [routine] = (await routineAPI.getAllRoutines('en')).data as Routine[];
});
// Some cases write routines and habits straight into the store, so it is emptied before each one.
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  await signInStoredUser();
});

/**
 * Between them the three records put an object, a list, a number, a boolean and null where text or
 * an amount is expected. The ids stay plain strings so that each row can still be found, and the
 * cast is needed because the type forbids such values.
 */
const ODD = [
  { id: 'h-record', name: { en: 'Walk' }, description: ['Outside'], measurementType: {}, targetAmount: {}, icon: {} },
  { id: 'h-number', name: 42, description: true, measurementType: 'quantity', targetAmount: 3 },
  { id: 'h-null', name: null, description: { text: 'Quiet' }, targetAmount: null },
] as unknown as RoutineHabit[];
/**
 * Months count from 0, so this is 4 January 2027 in local time, the same day as the '2027-01-04'
 * keys used below.
 */
const DAY = new Date(2027, 0, 4);
const noop = () => {};

/**
 * Each entry holds a label, a function that prepares the data and returns the element, and the
 * test id of a habit's row. The preparation has to be a function: the table is built while the
 * tests are being collected, when `routine` is still unset.
 */
const SURFACES: [string, () => Promise<ReactElement>, (id: string) => string][] = [
  [
    "explore's popular habits",
    async () => {
      // The records arrive as a successful answer, so they pass through the same loading path as
      // real habits before they are drawn.
      await fail({ method: 'GET', path: '/habit/popular_habits', mode: 'status', status: 200, body: { success: true, message: 'ok', data: ODD }, times: 0 });
      return <ExploreScreen />;
    },
    (id) => `popular-habit-${id}`,
  ],
  [
    "the create form's templates",
    async () => {
      const category = { id: 'c-odd', name: 'category.health.name' };
      // The templates are put straight into the store, each tied to the single category so that
      // the form has a group to list them under.
      useHabitStore.setState({ categories: [category], predefinedHabits: ODD.map((h) => ({ ...h, categoryId: category.id })) as never });
      return <CreateHabitScreen />;
    },
    (id) => `template-${id}`,
  ],
  [
    "routine details' habit list",
    async () => {
      await fail({ method: 'GET', path: `/routines/${routine.id}/habits`, mode: 'status', status: 200, body: { success: true, message: 'ok', data: ODD }, times: 0 });
      // Set before the element is rendered, because the details screen takes its routine id from
      // the route.
      routeParams.current = { routineId: routine.id };
      return <RoutineDetailsScreen />;
    },
    (id) => `details-habit-${id}`,
  ],
  [
    "home's habit rows of a routine",
    async () => {
      // The habits are filed under the routine's own id, which is also passed as the expanded
      // routine; the rows are looked for under that same id.
      useRoutineStore.setState({ subscribedRoutines: [routine], routineHabits: { [routine.id]: ODD } });
      return <RoutinesSection filter="all" dayKey="2027-01-04" isToday expandedRoutine={routine.id} onExpand={noop} onTick={noop} routineOfTheDay={null} />;
    },
    (id) => `routine-habit-${routine.id}-${id}`,
  ],
  [
    "statistics' chosen day",
    async () => <SelectedDay day={DAY} progress={{ '2027-01-04': { completedHabitIds: ['h-number'] } } as never} habits={ODD} loading={false} language="en" />,
    (id) => `stats-day-habit-${id}`,
  ],
  [
    "statistics' best and worst habits",
    async () => (
      <View>
        {ODD.map((h) => (
          <View key={h.id} testID={`performance-${h.id}`}>
            <PerformanceCard performance={{ best_performing_habits: [{ ...h, completions: 2 }], worst_performing_habits: [] } as never} loading={false} daysSubscribed={5} />
          </View>
        ))}
      </View>
    ),
    (id) => `performance-${id}`,
  ],
  [
    "the routine form's habit slots",
    async () => (
      <View>
        {ODD.map((h, index) => (
          <View key={h.id} testID={`slot-${h.id}`}>
            <HabitSlotRow
              slot={slotFromRoutineHabit(h)}
              index={index}
              upEnabled
              downEnabled
              removable
              showIcon
              editingTarget={false}
              onUp={noop}
              onDown={noop}
              onRemove={noop}
              onOpenPicker={noop}
              onEditTarget={noop}
              onTarget={noop}
            />
          </View>
        ))}
      </View>
    ),
    (id) => `slot-${id}`,
  ],
];

describe.each(SURFACES)('%s', (_surface, show, rowOf) => {
  it('draws every odd habit, numbers and other non-texts as nothing', async () => {
    // Awaiting `show` first makes sure that faults, store contents and route parameters are in
    // place before the first render.
    render(strictThemed(await show()));
    // Waits for the last record's row, as several surfaces load their habits after mounting; once
    // it is there the other two are read without waiting. Hidden elements count because a row may
    // be kept from assistive technology.
    await waitFor(() => expect(screen.getByTestId(rowOf(ODD[2].id), { includeHiddenElements: true })).toBeTruthy());
    for (const { id } of ODD) {
      const row = screen.getByTestId(rowOf(id), { includeHiddenElements: true });
      // Covers both ways a bad value can leak: converted to text, as `object`, `true`, `null` or
      // 42, or unpacked from its record or list, as Walk, Outside or Quiet. The valid target
      // amount of 3 is left out of the pattern, since a surface may draw it.
      expect(row).not.toHaveTextContent(/object|true|null|42|Walk|Outside|Quiet/);
      // Spoken labels are checked apart from the visible text, because a label built from the
      // habit's name could carry the bad value while the row looks empty.
      expect(accessibleNames(row).join(' | ')).not.toMatch(/object|true|null|42|Walk|Outside|Quiet/);
    }
  });
});
