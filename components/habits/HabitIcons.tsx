/*
 * Turns a habit's name into its drawing, in two forms: a full illustration from CustomIcon and a
 * coloured font glyph from CreateVectorIcon. Built-in habits are recognised by their template
 * name, "habit.<slug>.name"; a name found in neither table gets a star. Both lookup tables are
 * built once when the module loads and then frozen, the glyphs from the rows below and the
 * pictures from the exported names of the illustrations. The slug ties the two together, so a
 * template needs a row here and a picture whose lower-case name equals its slug.
 */
import { memo, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import FontAwesome6 from '@/components/icons/FontAwesome6';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';


import * as Pictures from '@/illustrations';
import type { IllustrationProps } from '@/illustrations/parts';
import { useAppTheme } from '@/theme';

/**
 * The shape shared by the three icon fonts, so that one can be chosen at run time. The glyph name
 * is a plain string, which means the compiler does not check it against the font; the tests do.
 */
type IconFont = ComponentType<{ name: string; size?: number; color?: string; style?: StyleProp<TextStyle> }>;

// Only the fonts the table below uses; any other family key falls back to Material Community.
const ICON_FAMILIES: Record<string, IconFont> = {
  materialCommunity: MaterialCommunityIcons as unknown as IconFont,
  material: MaterialIcons as unknown as IconFont,
  fontAwesome6: FontAwesome6 as unknown as IconFont,
};

export type IconFamily = 'materialCommunity' | 'material' | 'fontAwesome6';
/**
 * Read by position in CreateVectorIcon, so the order of family, glyph and colour must stay the
 * same in the rows, the map and there.
 */
type IconEntry = readonly [family: IconFamily, glyph: string, color: string];

/**
 * One row per template. The slug is a lookup key and not a display text, so respelling one,
 * "dailystreching" for instance, would cut it off from its picture and from habits that carry the
 * old name. If a slug appeared twice, the later row would silently win, because the map is built
 * with Object.fromEntries.
 */
const ROWS: [slug: string, family: IconFamily, glyph: string, color: string][] = [
  ['break', 'materialCommunity', 'coffee', 'rgb(139, 69, 19)'],
  ['breathing', 'materialCommunity', 'weather-windy', 'rgb(135, 206, 235)'],
  ['brushteeth', 'materialCommunity', 'tooth-outline', 'rgb(128, 128, 128)'],
  ['coding', 'materialCommunity', 'code-tags', 'rgb(0, 0, 0)'],
  ['cycling', 'materialCommunity', 'bike', 'rgb(0, 128, 128)'],
  ['callfamily', 'materialCommunity', 'phone', 'rgb(128, 0, 100)'],
  ['decreasesocialmedia', 'materialCommunity', 'cellphone-off', 'rgb(128, 128, 128)'],
  ['drinkwater', 'materialCommunity', 'cup-water', 'rgb(0, 191, 255)'],
  ['exercise', 'materialCommunity', 'dumbbell', 'rgb(169, 169, 169)'],
  ['focus', 'materialCommunity', 'target', 'rgb(255, 165, 0)'],
  ['instrument', 'materialCommunity', 'music', 'rgb(75, 0, 130)'],
  ['journaling', 'materialCommunity', 'book-open-page-variant', 'rgb(222, 184, 135)'],
  ['language', 'materialCommunity', 'translate', 'rgb(64, 64, 64)'],
  ['meditation', 'materialCommunity', 'head-heart', 'rgb(255, 192, 203)'],
  ['pushups', 'materialCommunity', 'arm-flex', 'rgb(255, 218, 185)'],
  ['readbooks', 'materialCommunity', 'book-open-variant', 'rgb(222, 184, 135)'],
  ['running', 'materialCommunity', 'run', 'rgb(255, 200, 150)'],
  ['savemoney', 'materialCommunity', 'piggy-bank', 'rgb(255, 182, 193)'],
  ['sleep', 'materialCommunity', 'sleep', 'rgb(25, 25, 112)'],
  ['studying', 'materialCommunity', 'school', 'rgb(0, 0, 139)'],
  ['sunlight', 'materialCommunity', 'white-balance-sunny', 'rgb(255, 215, 0)'],
  ['swimming', 'materialCommunity', 'swim', 'rgb(0, 191, 255)'],
  ['trackexpenses', 'materialCommunity', 'cash-multiple', 'rgb(0, 128, 0)'],
  ['walking', 'materialCommunity', 'walk', 'rgb(0, 128, 0)'],
  ['yoga', 'materialCommunity', 'human-handsup', 'rgb(147, 112, 219)'],
  ['quitsmoking', 'materialCommunity', 'smoking-off', 'rgb(92, 64, 51)'],
  ['morningsunlight', 'fontAwesome6', 'mountain-sun', 'rgb(255, 215, 0)'],
  ['deepbreathingbreaks', 'materialCommunity', 'lungs', 'rgb(135, 206, 235)'],
  ['dailystreching', 'materialCommunity', 'human-handsup', 'rgb(147, 112, 219)'],
  ['takevitamins', 'materialCommunity', 'pill', 'rgb(50, 205, 50)'],
  ['nosugarday', 'materialCommunity', 'candy-off-outline', 'rgb(211, 211, 211)'],
  ['dailysquat', 'material', 'sports-gymnastics', 'rgb(169, 169, 169)'],
  ['armcircles', 'materialCommunity', 'human-greeting-variant', 'rgb(255, 218, 185)'],
  ['toetouches', 'materialCommunity', 'human-handsdown', 'rgb(147, 112, 219)'],
  ['gratitudepractice', 'materialCommunity', 'head-heart-outline', 'rgb(222, 184, 135)'],
  ['twominuterule', 'material', 'access-alarm', 'rgb(169, 169, 169)'],
  ['morningprioritysetting', 'materialCommunity', 'priority-high', 'rgb(135, 206, 250)'],
  ['fiveminutedeskreset', 'fontAwesome6', 'broom', 'rgb(160, 82, 45)'],
  ['dailyvocabulary', 'materialCommunity', 'notebook-edit-outline', 'rgb(0, 0, 139)'],
  ['fiveminuteteaching', 'material', 'spatial-audio-off', 'rgb(128, 0, 128)'],
  ['questionjournal', 'materialCommunity', 'comment-question', 'rgb(65, 105, 225)'],
  ['conceptconnection', 'materialCommunity', 'brain', 'rgb(255, 192, 203)'],
  ['learningreview', 'materialCommunity', 'book-refresh', 'rgb(46, 139, 87)'],
  ['dailycompliment', 'materialCommunity', 'account-heart-outline', 'rgb(220, 20, 60)'],
  ['textafriend', 'materialCommunity', 'cellphone-message', 'rgb(30, 144, 255)'],
  ['mindfulmorningmoment', 'materialCommunity', 'meditation', 'rgb(255, 192, 203)'],
  ['facesplash', 'materialCommunity', 'face-man-shimmer', 'rgb(0, 191, 255)'],
  ['noalcohol', 'materialCommunity', 'glass-mug-variant-off', 'rgb(255, 215, 0)'],
  ['nocoffee', 'materialCommunity', 'cup-off', 'rgb(139, 69, 19)'],
  ['nojunkfood', 'materialCommunity', 'food-off-outline', 'rgb(255, 0, 0)'],
  ['nonailbiting', 'materialCommunity', 'hand-back-left-off-outline', 'rgb(255, 218, 185)'],
];

/** Template name ("habit.<slug>.name") -> icon family, glyph and colour. */
export const MATERIAL_ICON_MAP: Readonly<Record<string, IconEntry>> = Object.freeze(
  Object.fromEntries(ROWS.map(([slug, family, glyph, color]) => [`habit.${slug}.name`, [family, glyph, color] as const])),
);

type Picture = ComponentType<IllustrationProps>;

// Slug -> picture: the picture whose name in lower case is the slug.
const HABIT_ILLUSTRATIONS: Readonly<Record<string, Picture>> = Object.freeze(
  Object.fromEntries(Object.entries(Pictures as Record<string, Picture>).map(([name, picture]) => [name.toLowerCase(), picture])),
);

/**
 * Habit names can be free text, and a plain object also answers to inherited names such as
 * "constructor". Asking for own keys only makes such a habit fall through to the star.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Removes the first "habit." and the first ".name", in exactly this case: "habit.drinkwater.name"
 * becomes "drinkwater", while "Habit.Drinkwater.Name" stays as it is and matches no picture. Text
 * without these parts comes back unchanged, so a bare slug finds its picture too.
 */
function stripTranslation(name: string): string {
  return name.replace('habit.', '').replace('.name', '');
}

interface CustomIconProps {
  name?: string | null;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A built-in habit's picture, or a star for any other habit. */
function CustomIcon({ name, size = 24, color = 'black', style }: CustomIconProps) {
  // A missing name becomes an empty slug, which the next line treats as no picture without a
  // lookup.
  const slug = typeof name === 'string' ? stripTranslation(name) : '';
  const Picture = slug && own(HABIT_ILLUSTRATIONS, slug) ? HABIT_ILLUSTRATIONS[slug] : null;
  // The box measures size by size whichever child it holds, so a list lines up with pictures and
  // stars mixed. The caller's style comes last and can override this. The test ID tells which
  // drawing was chosen, for example "habit-picture-yoga".
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      testID={Picture ? `habit-picture-${slug}` : 'habit-picture-star'}
    >
      {Picture ? (
        <Picture width={size} height={size} color={color} fill={color} />
      ) : (
        // Beside the habit's name: the glyph is decoration.
        <MaterialCommunityIcons aria-hidden name="star" size={size} color={color} />
      )}
    </View>
  );
}

// Memoised: a habit card redrawn for its tick does not redraw its picture.
export default memo(CustomIcon);

interface CreateVectorIconProps {
  habitName?: string | null;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** A built-in habit's coloured glyph, or a star in the theme's secondary colour. */
export function CreateVectorIcon({ habitName, size = 24, style }: CreateVectorIconProps) {
  // Read before the early return, although only the star needs it, because a hook must run on
  // every render.
  const theme = useAppTheme();
  // Looks up the full template name without stripping it. "habit.yoga.name" gives its row; "yoga",
  // an empty string or null gives no entry.
  const entry = habitName && own(MATERIAL_ICON_MAP, habitName) ? MATERIAL_ICON_MAP[habitName] : null;
  if (!entry) {
    // Takes the theme's colour, unlike the star in CustomIcon, which uses the colour passed in or
    // black.
    return <MaterialCommunityIcons name="star" size={size} color={theme.colors.secondary} style={style} />;
  }
  const [family, glyph, color] = entry;
  // Each family that IconFamily allows has a font in the table, so the fallback matters only if a
  // family is added to the type and not there. The glyph name would then be looked up in Material
  // Community.
  const Font = own(ICON_FAMILIES, family) ? ICON_FAMILIES[family] : (MaterialCommunityIcons as unknown as IconFont);
  return <Font name={glyph} size={size} color={color} style={style} />;
}
