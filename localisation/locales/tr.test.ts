// Turkish grammar the shared catalogue checks cannot see: case endings, singular nouns after numbers, quoted names.
import en from './en';
import { flatten } from '../testing/tables';
import tr from './tr';

/**
 * Arrays stay whole under one key here, so values are unknown until a test casts or serialises
 * them.
 */
const turkish = flatten(tr);
const english = flatten(en);
/**
 * The cast hides a missing key from the compiler; at run time it gives undefined, and the matcher
 * using it fails.
 */
const text = (key: string) => turkish.get(key) as string;

// Suffix of a name by two- and four-way vowel harmony, with the buffer consonant after a final vowel.
function caseEnding(name: string, grammaticalCase: 'dative' | 'accusative' | 'locative' | 'genitive') {
  // The Turkish locale matters: it turns "I" into "ı" and "İ" into "i", while the plain conversion
  // gives "i" and an "i" with a combining dot.
  const vowels = name.toLocaleLowerCase('tr').match(/[aıoueiöü]/g) ?? [];
  // The last vowel alone decides the harmony. A name without vowels leaves this undefined, and
  // both tests below then give false, as for a front unrounded vowel.
  const last = vowels[vowels.length - 1];
  const back = 'aıou'.includes(last);
  const rounded = 'ouöü'.includes(last);
  const wide = back ? 'a' : 'e';
  // Four-way harmony: a and ı give ı, o and u give u, e and i give i, ö and ü give ü.
  const narrow = rounded ? (back ? 'u' : 'ü') : back ? 'ı' : 'i';
  const endsInVowel = /[aıoueiöü]$/i.test(name);
  // After these voiceless consonants the locative starts with t instead of d: "Türk" gives "te".
  const hard = /[fstkçşhp]$/i.test(name);
  switch (grammaticalCase) {
    case 'dative':
      return (endsInVowel ? 'y' : '') + wide;
    case 'accusative':
      return (endsInVowel ? 'y' : '') + narrow;
    case 'locative':
      return (hard ? 't' : 'd') + wide;
    case 'genitive':
      // "Ankara" ends in a vowel, and its last vowel a is back and unrounded, so n + ı + n gives
      // "nın".
      return (endsInVowel ? 'n' : '') + narrow + 'n';
  }
}

describe('caseEnding', () => {
  it.each([
    ['Ankara', 'genitive', 'nın'],
    ['İzmir', 'dative', 'e'],
    ['Türk', 'locative', 'te'],
    ['Ümit', 'accusative', 'i'],
  ] as const)('%s in the %s takes -%s', (name, grammaticalCase, ending) => {
    // The helper is checked on known names first, because the table tests below take their
    // expected endings from it.
    expect(caseEnding(name, grammaticalCase)).toBe(ending);
  });
});

describe('Turkish table', () => {
  const product = 'Orbisto';

  it.each([
    ['auth.welcome', '{{appName}}', 'dative'],
    ['welcome.steps.welcome.title', product, 'dative'],
    ['rating.title', product, 'accusative'],
    ['market.inviteMessage', product, 'locative'],
    ['welcome.steps.welcome.globalAccess', '{{brand}}', 'genitive'],
  ] as const)('%s joins %s with an apostrophe and the %s ending', (key, name, grammaticalCase) => {
    // The ending is worked out from the product name even where the text holds a placeholder, as
    // that name is what fills it. A final o gives "ya", "yu", "da" and "nun"; the closing blank
    // makes sure the ending stops there.
    expect(text(key)).toContain(`${name}'${caseEnding(product, grammaticalCase)} `);
  });

  it('names the product without an ending in the community reminder', () => {
    // The blank must follow the name directly, so an apostrophe with an ending would fail.
    expect(text('preferences.notifications.habitReminder_7.body')).toMatch(/\bOrbisto /);
  });

  it('sets the bold brand first, its ending right after it in the second piece', () => {
    const [before, after] = text('welcome.steps.welcome.globalAccess').split('{{brand}}');
    // An empty first piece means that the sentence opens with the placeholder.
    expect(before).toBe('');
    expect(after).toMatch(/^'nun \S/);
  });

  it('leaves no text in English but the language names and the shared words', () => {
    const shared = ['profile.bio', 'habits.habit.yoga.name'];
    // Compared as JSON so that arrays count as equal when their texts are.
    const same = [...turkish]
      .filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)))
      .map(([key]) => key)
      .filter((key) => !/^preferences\.(en|tr|pt|es|fr|de|it|ru)$/.test(key));
    expect(same.sort()).toEqual(shared.sort());
  });

  // Turkish keeps the noun singular after a number; "-lar/-ler" there is a fault ("dolar" is a stem).
  const isPlural = (word: string) => /l[ae]r[ıiuü]?$/.test(word) && word !== 'dolar';

  it('sets singular words after the numbers that screens put before them', () => {
    const afterNumber = [
      'routines.subscribers',
      'routines.habits',
      'habits.days',
      'common.minutes',
      'common.times',
      ...[...turkish.keys()].filter((key) => /^(unit|habits\.unit|habits\.common)\./.test(key)),
    ];
    // Five named keys and 18 unit keys; the fixed number stops the pattern from silently matching
    // too few.
    expect(afterNumber).toHaveLength(23);
    expect(afterNumber.filter((key) => isPlural(text(key)))).toEqual([]);
  });

  it('keeps the noun after the number of a count text singular', () => {
    // Takes the first word after the first closing braces, so "{{count}} gün" gives "gün". Without
    // a match the noun is empty, which the check below treats as a failure.
    const nouns = [
      'habits.habitCount',
      'routines.habitCount',
      'habits.create.selectedHabitsCount',
      'habits.create.addedToMultipleRoutines',
      'routines.subscribersCount',
      'routines.statistics.totalDays',
      'routines.statistics.weeklyProgressCount',
    ].map((key) => [key, text(key).match(/\}\}\s+(\p{L}+)/u)?.[1] ?? '']);
    expect(nouns.filter(([, noun]) => noun === '' || isPlural(noun))).toEqual([]);
  });

  it('quotes habit and routine names in every reminder body', () => {
    const bodies = [...turkish].filter(
      ([key]) => /^(preferences\.notifications\.habitReminder_\d\.body|notifications\.routineReminder\.body\d)$/.test(key),
    );
    // Seven habit bodies and three routine bodies; without this count the loop would pass on an
    // empty list.
    expect(bodies).toHaveLength(10);
    for (const [key, body] of bodies) {
      expect({ key, quoted: /'\{\{(habitName|routineName)\}\}'/.test(body as string) }).toEqual({ key, quoted: true });
    }
  });
});
