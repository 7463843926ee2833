/*
 * Tests icon families that are fetched when first drawn: the empty state, the shared fetch, the
 * retry after a failure, and the fallback for unknown glyph names. The first tests use a fake
 * family with a controlled loader; the last group loads the real table through the web component
 * and compares the drawn characters.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KnownGlyph } from './KnownGlyph.web';
import { lazyIconFamily } from './lazyIconFamily';

// A family that draws its glyph name as text, so the test can read what was drawn.
function fakeFamily() {
  const Family = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`glyph:${name}`}</Text>;
  Family.glyphMap = { star: 1, bike: 2 } as Record<string, number>;
  return Family;
}

describe('icon families fetched on first use', () => {
  it('draws an empty text until the family is in, then the icon; one fetch for all icons', async () => {
    let release!: () => void;
    // The promise stays open until the test calls release, which leaves time to look at the empty
    // state.
    const load = jest.fn(() => new Promise<{ default: ReturnType<typeof fakeFamily> }>((r) => (release = () => r({ default: fakeFamily() }))));
    const Icon = lazyIconFamily(load, 'Fake');
    render(
      <>
        <Icon name="star" testID="one" />
        <Icon name="bike" testID="two" />
      </>,
    );
    // The placeholder is a bare Text without the icon's props, so its test ID is absent until the
    // family arrives.
    expect(screen.queryByTestId('one')).toBeNull();
    release();
    expect(await screen.findByText('glyph:star')).toBeTruthy();
    expect(screen.getByText('glyph:bike')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next icon after a failed fetch', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: fakeFamily() });
    const Icon = lazyIconFamily(load, 'Fake');
    render(<Icon name="star" />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to load the Fake icons:', expect.any(Error)));
    // A mounted icon does not retry, because its effect runs again only when the family changes. A
    // fresh mount starts the second fetch.
    screen.unmount();
    render(<Icon name="star" />);
    expect(await screen.findByText('glyph:star')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls).toEqual([['Failed to load the Fake icons:', new Error('offline')]]);
  });
});

describe('a glyph named by server data (web)', () => {
  // The inherited key matters because a plain lookup of 'toString' would find the object's
  // prototype method; the own-property check sends it to the fallback.
  it.each([
    ['a name the family has', 'bike', 'bike'],
    ['a name it lacks', 'no-such-glyph', 'star'],
    ['no name', undefined, 'star'],
    ['a name that is no string', 42, 'star'],
    ['an inherited key', 'toString', 'star'],
  ])('%s (%p) draws %s', async (_label, name, drawn) => {
    render(<KnownGlyph name={name} fallback="star" size={20} testID="glyph" />);
    // The real family's table is fetched by the first glyph.
    await waitFor(() => expect(screen.getByTestId('glyph')).toBeTruthy());
    expect(screen.getByTestId('glyph')).toHaveTextContent(drawn === 'bike' ? String.fromCodePoint(0xf00a3) : String.fromCodePoint(0xf04ce));
  });
});
