// People's pictures on the routine screens: the subscribers dialog and the leaderboard rows.
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setupTestI18n } from '@/components/habits/testing/i18n';
import { defaultAvatar } from '@/components/social/names';
import { lightTheme } from '@/theme';
import { LeaderboardRow } from './leaderboard/LeaderboardRow';
import { SubscribersDialog } from './SubscribersDialog';

setupTestI18n();

/**
 * Used for the first render and for the rerender alike, so the tree keeps its shape and React
 * updates the mounted picture instead of mounting a new one.
 */
const themed = (ui: ReactElement) => <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
const FIRST = 'https://cdn.example/first.png';
const SECOND = 'https://cdn.example/second.png';

// Each place drawn with a person whose picture is at `photo`, and the test id of that picture.
const places: [string, (photo: string) => ReactElement, string][] = [
  [
    'the subscribers dialog',
    (photo) => (
      <SubscribersDialog
        visible
        subscribers={[{ id: 's1', userId: 'u1', username: 'Al', avatar: photo }]}
        onClose={() => {}}
        onOpenUser={() => {}}
      />
    ),
    'subscriber-avatar-u1',
  ],
  ['a leaderboard row', (photo) => <LeaderboardRow rank={1} user={{ username: 'Al', photoUrl: photo }} value={3} type="STREAKS" />, 'leaderboard-avatar-1'],
];

describe.each(places)('%s', (_place, draw, testID) => {
  it('shows the default avatar for a picture that fails to load, and tries a new address afresh', () => {
    const view = render(themed(draw(FIRST)));
    // A function rather than a value, so each call finds the picture again and reads the source it
    // has at that moment.
    const source = () => screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
    expect(source()).toEqual({ uri: FIRST });

    // Set before the error is fired: it keeps the expected warning out of the output and records
    // its arguments for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The event has the shape logImageError reads. A text in nativeEvent.error is taken as the
    // reason, hence 'gone' in the warning.
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'gone' } });
    expect(source()).toBe(defaultAvatar);

    // The same picture with another address: the failure of FIRST must not keep SECOND from being
    // tried.
    view.rerender(themed(draw(SECOND)));
    expect(source()).toEqual({ uri: SECOND });
    // The whole list of calls is compared, so the warning must come once, name FIRST and not come
    // again for SECOND. It is read before mockRestore, which clears it.
    expect(warn.mock.calls).toEqual([['Image loading error:', 'gone', 'Failed image URL:', FIRST]]);
    warn.mockRestore();
  });
});
