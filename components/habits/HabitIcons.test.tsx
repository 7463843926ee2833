/*
 * Checks that the glyph table, the illustrations and the list of template slugs stay in step, and
 * that the two icon components pick the right drawing for a habit name. The table tests compare
 * whole sets, so a template added in one place only makes them fail. The component tests cover
 * known templates, near misses and empty names, which must all end in the star.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import CustomIcon, { CreateVectorIcon, MATERIAL_ICON_MAP } from './HabitIcons';
import Svg from 'react-native-svg';

import * as Pictures from '@/illustrations';
import { lightTheme } from '@/theme';

const GLYPHS = '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/';
/**
 * Glyph names and their code points for each font, under the same family keys as the icon table,
 * so a row's family and glyph can be looked up directly.
 */
const FONT_GLYPHS: Record<string, Record<string, number>> = {
  materialCommunity: require(GLYPHS + 'MaterialCommunityIcons.json'),
  material: require(GLYPHS + 'MaterialIcons.json'),
  fontAwesome6: require(GLYPHS + 'FontAwesome6Free.json'),
};

// The template slugs of the text catalogue.
const SLUGS =
  'walking running cycling exercise pushups drinkwater yoga swimming readbooks studying language instrument coding meditation journaling breathing focus decreasesocialmedia savemoney trackexpenses sleep brushteeth sunlight break callfamily quitsmoking morningsunlight deepbreathingbreaks dailystreching takevitamins nosugarday dailysquat armcircles toetouches gratitudepractice twominuterule morningprioritysetting fiveminutedeskreset dailyvocabulary fiveminuteteaching questionjournal conceptconnection learningreview dailycompliment textafriend mindfulmorningmoment facesplash noalcohol nocoffee nojunkfood nonailbiting'.split(
    ' ',
  );

/**
 * CreateVectorIcon takes its star colour from the theme, so it needs the provider around it.
 */
const wrap = (ui: React.ReactElement) => render(<PaperProvider theme={lightTheme}>{ui}</PaperProvider>);

describe('icon tables', () => {
  it('cover exactly the 51 templates, each with a picture and an existing glyph', () => {
    const keys = Object.keys(MATERIAL_ICON_MAP).sort();
    // Comparing sorted lists for equality catches a missing template as well as an extra one.
    expect(keys).toEqual(SLUGS.map((s) => `habit.${s}.name`).sort());
    expect(Object.keys(Pictures).map((n) => n.toLowerCase()).sort()).toEqual([...SLUGS].sort());
    for (const [family, glyph, color] of Object.values(MATERIAL_ICON_MAP)) {
      // A glyph name the font does not have gives undefined here; the compiler cannot catch it,
      // since the table types glyphs as plain strings.
      expect(FONT_GLYPHS[family][glyph]).toBeDefined();
      expect(color).toMatch(/^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/);
    }
    const families = Object.values(MATERIAL_ICON_MAP).map(([f]) => f);
    // With 46 and 3 of the 51 entries counted here, 2 remain for Font Awesome.
    expect(families.filter((f) => f === 'materialCommunity')).toHaveLength(46);
    expect(families.filter((f) => f === 'material')).toHaveLength(3);
  });

  it('draws every picture at the size asked, in a view box of its own that it fits into', () => {
    for (const [name, Picture] of Object.entries(Pictures)) {
      // Width and height differ on purpose, so a picture that used one of them for both sides
      // would fail.
      const { UNSAFE_getByType, unmount } = render(<Picture width={50} height={30} color="#333" fill="#333" />);
      const canvas = UNSAFE_getByType(Svg).props;
      // A view box such as "0 0 24 24" splits into four numbers: left, top, width and height. The
      // last two must be above zero.
      const box = String(canvas.viewBox).trim().split(/[\s,]+/).map(Number);
      // The name stands on both sides so that a failure tells which picture in the loop is wrong.
      expect({ name, width: canvas.width, height: canvas.height }).toEqual({ name, width: 50, height: 30 });
      expect({ name, parts: box.length, finite: box.every(Number.isFinite) }).toEqual({ name, parts: 4, finite: true });
      expect({ name, positive: box[2] > 0 && box[3] > 0 }).toEqual({ name, positive: true });
      // Scaled uniformly and centred, so a box of another shape never distorts the drawing.
      expect({ name, fit: canvas.preserveAspectRatio }).toEqual({ name, fit: 'xMidYMid meet' });
      unmount();
    }
  });
});

describe('CustomIcon', () => {
  // "constructor" is a property every plain object inherits, so it would find something in the
  // table if the lookup did not ask for own keys only.
  it.each([
    ['habit.drinkwater.name', 'habit-picture-drinkwater'],
    ['habit.callfamily.name', 'habit-picture-callfamily'],
    ['habit.dailystreching.name', 'habit-picture-dailystreching'],
    ['Habit.Drinkwater.Name', 'habit-picture-star'], // case matters
    ['Evening walk', 'habit-picture-star'],
    ['constructor', 'habit-picture-star'],
    [undefined, 'habit-picture-star'],
  ])('%p draws %s', (name, testID) => {
    wrap(<CustomIcon name={name} size={50} color="#123456" />);
    expect(screen.getByTestId(testID)).toHaveStyle({ width: 50, height: 50, alignItems: 'center', justifyContent: 'center' });
  });

  it('draws a black star of the given size for a user habit', () => {
    const { UNSAFE_getByType } = wrap(<CustomIcon name="My habit" size={40} />);
    const star = UNSAFE_getByType(MaterialCommunityIcons);
    // No colour was passed, so black is the component's default and not a theme colour.
    expect(star.props).toMatchObject({ name: 'star', size: 40, color: 'black' });
  });
});

describe('CreateVectorIcon', () => {
  // The bare slug "drinkwater" gives the star here because this table is keyed by the full
  // template name. CustomIcon differs: it works on slugs and would find the picture.
  it.each([
    ['habit.morningsunlight.name', FontAwesome6, 'mountain-sun', 'rgb(255, 215, 0)'],
    ['habit.dailysquat.name', MaterialIcons, 'sports-gymnastics', 'rgb(169, 169, 169)'],
    ['habit.yoga.name', MaterialCommunityIcons, 'human-handsup', 'rgb(147, 112, 219)'],
    ['drinkwater', MaterialCommunityIcons, 'star', lightTheme.colors.secondary],
    ['', MaterialCommunityIcons, 'star', lightTheme.colors.secondary],
    [undefined, MaterialCommunityIcons, 'star', lightTheme.colors.secondary],
  ])('%p', (habitName, Font, glyph, color) => {
    const { UNSAFE_getByType } = wrap(<CreateVectorIcon habitName={habitName} size={28} />);
    expect(UNSAFE_getByType(Font as never).props).toMatchObject({ name: glyph, color, size: 28 });
  });
});
