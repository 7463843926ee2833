/*
 * Supplies fixed sample data: a catalogue of twenty achievements and, derived from it, the records
 * of those that user '1' has earned. The second list is built once, when the module loads, by
 * looking up each id of a short list in the catalogue. The catalogue therefore has to be declared
 * first, and its dates are the single source for both lists.
 */
import type { Achievement, UserAchievement } from './types';

/**
 * Ids must stay unique, because the lookup below takes the first match. Every entry carries an
 * earnedAt, including those user '1' has not earned, and the entries run in ascending order of
 * that date.
 */
export const SAMPLE_ACHIEVEMENTS: Achievement[] = [
  { id: '1', title: 'First Step', description: 'Complete your first habit', icon: 'shoe-prints', earnedAt: '2024-03-01T09:00:00.000Z', type: 'milestone' },
  { id: '2', title: 'Three in a Row', description: 'Keep a 3-day streak', icon: 'fire', earnedAt: '2024-03-03T09:00:00.000Z', type: 'streak' },
  { id: '3', title: 'Week Warrior', description: 'Keep a 7-day streak', icon: 'calendar-week', earnedAt: '2024-03-07T09:00:00.000Z', type: 'streak' },
  { id: '4', title: 'Habit Builder', description: 'Create five habits', icon: 'hammer', earnedAt: '2024-03-08T09:00:00.000Z', type: 'milestone' },
  { id: '5', title: 'Early Bird', description: 'Complete a habit before 7 a.m.', icon: 'sun', earnedAt: '2024-03-10T06:30:00.000Z', type: 'special' },
  { id: '6', title: 'Night Owl', description: 'Complete a habit after 11 p.m.', icon: 'moon', earnedAt: '2024-03-12T23:15:00.000Z', type: 'special' },
  { id: '7', title: 'Fortnight Focus', description: 'Keep a 14-day streak', icon: 'bullseye', earnedAt: '2024-03-14T09:00:00.000Z', type: 'streak' },
  { id: '8', title: 'Social Starter', description: 'Follow your first friend', icon: 'user-plus', earnedAt: '2024-03-15T12:00:00.000Z', type: 'special' },
  { id: '9', title: 'Routine Rookie', description: 'Subscribe to your first routine', icon: 'list-check', earnedAt: '2024-03-16T09:00:00.000Z', type: 'milestone' },
  { id: '10', title: 'Perfect Day', description: 'Complete every habit in one day', icon: 'star', earnedAt: '2024-03-18T20:00:00.000Z', type: 'special' },
  { id: '11', title: 'Fifty Done', description: 'Complete 50 habits', icon: 'medal', earnedAt: '2024-03-20T09:00:00.000Z', type: 'milestone' },
  { id: '12', title: 'Three Weeks Strong', description: 'Keep a 21-day streak', icon: 'dumbbell', earnedAt: '2024-03-21T09:00:00.000Z', type: 'streak' },
  { id: '13', title: 'Weekend Keeper', description: 'Complete habits on a whole weekend', icon: 'umbrella-beach', earnedAt: '2024-03-24T18:00:00.000Z', type: 'special' },
  { id: '14', title: 'Month Master', description: 'Keep a 30-day streak', icon: 'trophy', earnedAt: '2024-03-30T09:00:00.000Z', type: 'streak' },
  { id: '15', title: 'Century', description: 'Complete 100 habits', icon: 'award', earnedAt: '2024-04-02T09:00:00.000Z', type: 'milestone' },
  { id: '16', title: 'Routine Regular', description: 'Complete a routine for seven days', icon: 'repeat', earnedAt: '2024-04-05T09:00:00.000Z', type: 'streak' },
  { id: '17', title: 'Coin Collector', description: 'Earn 100 coins', icon: 'coins', earnedAt: '2024-04-08T09:00:00.000Z', type: 'milestone' },
  { id: '18', title: 'Comeback', description: 'Return to a habit after a break', icon: 'rotate-left', earnedAt: '2024-04-12T09:00:00.000Z', type: 'special' },
  { id: '19', title: 'Fifty Days', description: 'Keep a 50-day streak', icon: 'mountain', earnedAt: '2024-04-19T09:00:00.000Z', type: 'streak' },
  { id: '20', title: 'Habit Legend', description: 'Complete 500 habits', icon: 'crown', earnedAt: '2024-04-28T09:00:00.000Z', type: 'milestone' },
];

/**
 * Each id here must exist in SAMPLE_ACHIEVEMENTS; an unknown one would raise a TypeError while the
 * module loads. The position in this list also decides the record id, so inserting an id in the
 * middle renumbers the records after it.
 */
const earned = ['1', '2', '3', '4', '5', '8', '11'];

/**
 * The record number follows the position in the earned list, not the achievement id: '8' sits at
 * index 5, so it becomes 'ua6' with the date '2024-03-15T12:00:00.000Z'.
 */
export const SAMPLE_USER_ACHIEVEMENTS: UserAchievement[] = earned.map((achievementId, index) => ({
  id: `ua${index + 1}`,
  userId: '1',
  achievementId,
  earnedAt: SAMPLE_ACHIEVEMENTS.find((a) => a.id === achievementId)!.earnedAt,
}));
