import { fireEvent, screen } from '@testing-library/react-native';

import type { PostContent } from '@/services/types';

import { PostBody } from './PostBody';
import { timeAgo } from './relativeTime';
import { renderWithTheme } from './testing/socialKit';

const SIZES = { tile: 28, glyph: 16, title: 16, small: 14 };
const habits = (n: number) => Array.from({ length: n }, (_, i) => ({ habitName: `Habit ${i + 1}` }));
const draw = (content: PostContent) => renderWithTheme(<PostBody content={content} sizes={SIZES} />);

describe('post layouts by type', () => {
  it.each([
    ['a habit completion', { type: 'habit_completion', habitName: 'habit.drinkwater.name', interval: 'weekly' }, 'completed a habit', 'Drink Water · weekly'],
    ['a habit completion without a name', { type: 'habit_completion', interval: 'daily' }, 'completed a habit', ' · daily'],
    ['a milestone', { type: 'streak', habitName: 'habit.drinkwater.name', interval: 'daily' }, 'reached a new milestone', null],
  ] as const)('draws %s', (_case, content, action, title) => {
    draw(content as PostContent);
    expect(screen.getByText(action)).toBeOnTheScreen();
    const row = screen.queryByTestId('post-habit-title');
    if (title === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(new RegExp(`${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    expect(screen.queryByTestId('post-routine-habits')).toBeNull();
  });

  it.each([
    ['complete, with no habits listed', true, 0, 'completed Morning Kick', 0, false],
    ['under way, with three habits', false, 3, 'made progress at Morning Kick', 3, false],
    ['complete, with four habits', true, 4, 'completed Morning Kick', 3, true],
  ])('draws a routine %s', (_case, isComplete, count, action, shown, more) => {
    draw({ type: 'routine_progress', routineName: 'Morning Kick', isComplete, completedHabits: habits(count) });
    expect(screen.getByTestId('post-action-line')).toHaveTextContent(action);
    expect(screen.queryAllByTestId('post-routine-habit')).toHaveLength(shown);
    expect(!!screen.queryByTestId('post-show-more')).toBe(more);
    expect(!!screen.queryByText('Routine Completed ✓')).toBe(isComplete && count > 0);
  });

  it('expands a long list of habits and collapses it again', () => {
    draw({ type: 'routine_progress', routineName: 'R', isComplete: false, completedHabits: habits(4) });
    fireEvent.press(screen.getByText('Show More'));
    expect(screen.getAllByTestId('post-routine-habit')).toHaveLength(4);
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getAllByTestId('post-routine-habit')).toHaveLength(3);
  });

  it('starts collapsed when a recycled row draws another post', () => {
    const routine = { type: 'routine_progress', routineName: 'R', isComplete: false, completedHabits: habits(4) };
    const view = renderWithTheme(<PostBody postId="a" content={routine} sizes={SIZES} />);
    fireEvent.press(screen.getByText('Show More'));
    view.rerender(<PostBody postId="b" content={routine} sizes={SIZES} />);
    expect(screen.getAllByTestId('post-routine-habit')).toHaveLength(3);
  });

  it('draws a habit name of the user as typed and an unknown interval as nothing', () => {
    draw({ type: 'habit_completion', habitName: '{{x}} <b>walk</b>', interval: 'fortnightly' as never });
    expect(screen.getByTestId('post-habit-title')).toHaveTextContent(/\{\{x\}\} <b>walk<\/b> ·$/);
  });
});

describe('post age', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  it.each([
    ['en', '2025-03-10T10:00:00Z', 'about 2 hours ago'],
    ['de', '2025-03-10T10:00:00Z', 'vor etwa 2 Stunden'],
    ['tr', '2025-03-09T12:00:00Z', '1 gün önce'],
    ['xx', '2025-03-07T12:00:00Z', '3 days ago'],
    ['en', '2025-03-10T12:05:00Z', 'less than a minute ago'],
    ['en', 'not a date', ''],
  ])('in %s, %s reads %p', (language, iso, text) => {
    expect(timeAgo(iso, language, now)).toBe(text);
  });
});
