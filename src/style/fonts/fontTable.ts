// The fonts a topic may be set in: each family's wire name, its preview faces on Android and iOS,
// the kind of stack it falls back to and the files the app carries for it. The preview list and
// the stylesheet of "@font-face" rules are both made from this one table.

/** The generic family a font falls back to where its own files are missing. */
export type FontKind = 'serif' | 'sans-serif' | 'monospace' | 'cursive';

/**
 * The number is used in three places: it is written into the file name ("-latin-700-normal"), it
 * becomes the `font-weight` of the rule, and 700 selects the bold device names while any other
 * value selects the regular ones. A further weight would therefore be looked up on the device
 * under the regular names unless that choice in the sheet builder is extended too.
 */
export type FontWeight = 400 | 700;

/** Where a family's files come from, inside the installed packages. */
export type FontBundle =
  /** A package of the font source kind: "<package>/files/<name>-latin-<weight>-normal.woff2". */
  | { readonly kind: 'fontsource'; readonly name: string; readonly weights: readonly FontWeight[] }
  /** A single regular file, with the licence text beside it. */
  | { readonly kind: 'file'; readonly path: string; readonly license: string };

/** Names under which the device may have a system family installed, looked up before the bundle. */
export interface DeviceNames {
  /**
   * Each name becomes a `local(…)` source of the 400 rule, in this order and ahead of the bundled
   * file, and the browser takes the first source it can use. Arial gives local("Arial"),
   * local("ArialMT"), then url("./arimo-latin-400-normal.woff2"), so the file is fetched only
   * where neither name is installed.
   */
  readonly regular: readonly string[];
  /**
   * The same for the 700 rule. Bold needs names of its own because `local()` looks up one single
   * face by its full or PostScript name: "Arial" there would find the regular face and register it
   * as bold.
   */
  readonly bold: readonly string[];
}

/**
 * One row of the table. The distinct values among `name`, `android` and `ios` all become
 * `font-family` names for the same files, so a topic (set by `name`) and a preview (set by a face)
 * draw alike. `device` takes effect only together with `bundle`, because a family without a bundle
 * gets no rule at all; Geneva and Verdana have neither and are found on the device by their plain
 * name in the font stack.
 */
export interface FontFamily {
  /** The family name as the picker shows it and the editor page receives it. */
  readonly name: string;
  /** The face that draws the preview on Android (and in the browser); absent: the name itself. */
  readonly android?: string;
  /** The face that draws the preview on iOS; absent: the name itself. */
  readonly ios?: string;
  /**
   * Chooses the carried family that follows this one in a font stack, and is itself written
   * unquoted at the end of it, so each value has to be a generic CSS keyword. Miniver, with kind
   * "cursive", gives "Miniver", "Dancing Script", cursive. A new kind also needs an entry among
   * the carried families of the font stack.
   */
  readonly kind: FontKind;
  /** The files the app carries; absent where no open font of the family is packaged. */
  readonly bundle?: FontBundle;
  /** A system family: the device's own font first. */
  readonly device?: DeviceNames;
}

const fontsource = (name: string, ...weights: FontWeight[]): FontBundle =>
  Object.freeze({ kind: 'fontsource', name, weights: Object.freeze(weights) });

/**
 * Freezes the two arrays it is handed rather than copies of them, which suits the fresh literals
 * in the table; an array that is still to be changed elsewhere must not be passed in. The freeze
 * of the outer object alone would leave both lists open to change.
 */
const device = (regular: string[], bold: string[]): DeviceNames =>
  Object.freeze({ regular: Object.freeze(regular), bold: Object.freeze(bold) });

/**
 * Shared by Arial and Helvetica, whose widths this family matches, so text keeps its measure when
 * the device has neither. The two families and two weights make four rules but only two files,
 * since the sheet keeps files by name. These constants have to stand above the table, which reads
 * them as soon as the module loads.
 */
const ARIMO = fontsource('arimo', 400, 700);
/**
 * Shared by Courier and Courier New. Each keeps its own device names, so the two can still look
 * different where the device has them and fall back to the same files where it doesn't.
 */
const COUSINE = fontsource('cousine', 400, 700);
/**
 * Shared by Times and Times New Roman in the same way. Times New Roman is also the carried family
 * for the "serif" kind, so these files stand behind the other serif families in a font stack as
 * well.
 */
const TINOS = fontsource('tinos', 400, 700);
/**
 * Used by Georgia alone. Both weights are needed, since the device names of that row include bold
 * ones and those are read only for a 700 face.
 */
const GELASIO = fontsource('gelasio', 400, 700);

/** The families in picker order. */
export const FONT_FAMILIES: readonly FontFamily[] = Object.freeze(
  (
    [
      {
        name: 'Alfa Slab One',
        android: 'AlfaSlabOne-Regular',
        ios: 'Alfa Slab One',
        kind: 'serif',
        bundle: fontsource('alfa-slab-one', 400),
      },
      {
        name: 'Arial',
        kind: 'sans-serif',
        bundle: ARIMO,
        device: device(['Arial', 'ArialMT'], ['Arial Bold', 'Arial-BoldMT']),
      },
      {
        name: 'Arvo',
        android: 'Arvo-Regular',
        ios: 'Arvo',
        kind: 'serif',
        bundle: fontsource('arvo', 400, 700),
      },
      {
        name: 'Berkshire Swash',
        android: 'BerkshireSwash-Regular',
        ios: 'BerkshireSwash-Regular',
        kind: 'cursive',
        bundle: fontsource('berkshire-swash', 400),
      },
      {
        name: 'Butterfly Kids',
        android: 'ButterflyKids-Regular',
        ios: 'ButterflyKids',
        kind: 'cursive',
        bundle: fontsource('butterfly-kids', 400),
      },
      {
        name: 'Caesar Dressing',
        android: 'CaesarDressing-Regular',
        ios: 'CaesarDressing-Regular',
        kind: 'cursive',
        bundle: fontsource('caesar-dressing', 400),
      },
      {
        name: 'Chango',
        android: 'Chango-Regular',
        ios: 'Chango',
        kind: 'sans-serif',
        bundle: fontsource('chango', 400),
      },
      {
        name: 'Covered By Your Grace',
        android: 'Covered By Your Grace',
        ios: 'Covered By Your Grace',
        kind: 'cursive',
        bundle: fontsource('covered-by-your-grace', 400),
      },
      {
        name: 'Courier',
        kind: 'monospace',
        bundle: COUSINE,
        device: device(['Courier', 'Courier Regular'], ['Courier Bold', 'Courier-Bold']),
      },
      {
        name: 'Courier New',
        kind: 'monospace',
        bundle: COUSINE,
        device: device(['Courier New', 'CourierNewPSMT'], ['Courier New Bold', 'CourierNewPS-BoldMT']),
      },
      {
        name: 'Courgette',
        android: 'Courgette-Regular',
        ios: 'Courgette',
        kind: 'cursive',
        bundle: fontsource('courgette', 400),
      },
      {
        name: 'Cutive Mono',
        android: 'CutiveMono-Regular',
        ios: 'CutiveMono-Regular',
        kind: 'monospace',
        bundle: fontsource('cutive-mono', 400),
      },
      {
        name: 'Dancing Script',
        android: 'DancingScript-Regular',
        ios: 'DancingScript',
        kind: 'cursive',
        bundle: fontsource('dancing-script', 400, 700),
      },
      {
        // No package carries this family's files; its open successor draws it where the device
        // does not have it.
        name: 'Droid Serif',
        android: 'DroidSerif-Regular',
        ios: 'DroidSerif',
        kind: 'serif',
        bundle: fontsource('noto-serif', 400, 700),
        device: device(
          ['Droid Serif', 'DroidSerif', 'DroidSerif-Regular'],
          ['Droid Serif Bold', 'DroidSerif-Bold'],
        ),
      },
      {
        name: 'Fredericka the Great',
        android: 'FrederickatheGreat',
        ios: 'FrederickatheGreat-Regular',
        kind: 'serif',
        bundle: fontsource('fredericka-the-great', 400),
      },
      { name: 'Geneva', kind: 'sans-serif' },
      {
        name: 'Georgia',
        kind: 'serif',
        bundle: GELASIO,
        device: device(['Georgia', 'Georgia Regular'], ['Georgia Bold', 'Georgia-Bold']),
      },
      {
        name: 'Geostar Fill',
        android: 'GeostarFill-Regular',
        ios: 'GeostarFill-Regular',
        kind: 'sans-serif',
        bundle: fontsource('geostar-fill', 400),
      },
      {
        name: 'Gruppo',
        android: 'Gruppo-Regular',
        ios: 'Gruppo',
        kind: 'sans-serif',
        bundle: fontsource('gruppo', 400),
      },
      {
        name: 'Helvetica',
        kind: 'sans-serif',
        bundle: ARIMO,
        device: device(['Helvetica', 'Helvetica Regular'], ['Helvetica Bold', 'Helvetica-Bold']),
      },
      {
        name: 'Indie Flower',
        android: 'IndieFlower-Regular',
        ios: 'IndieFlower',
        kind: 'cursive',
        bundle: fontsource('indie-flower', 400),
      },
      {
        name: 'Irish Grover',
        android: 'IrishGrover',
        ios: 'IrishGrover',
        kind: 'cursive',
        bundle: fontsource('irish-grover', 400),
      },
      {
        name: 'JetBrains Mono',
        android: 'JetBrainsMono-Regular',
        ios: 'JetBrainsMono-Regular',
        kind: 'monospace',
        bundle: fontsource('jetbrains-mono', 400, 700),
      },
      {
        name: 'Kalam',
        android: 'Kalam-Regular',
        ios: 'Kalam-Regular',
        kind: 'cursive',
        bundle: fontsource('kalam', 400, 700),
      },
      {
        name: 'Kavoon',
        android: 'Kavoon-Regular',
        ios: 'Kavoon-Regular',
        kind: 'sans-serif',
        bundle: fontsource('kavoon', 400),
      },
      {
        name: 'La Belle Aurore',
        android: 'LaBelleAurore',
        ios: 'LaBelleAurore',
        kind: 'cursive',
        bundle: {
          kind: 'file',
          path: '@expo-google-fonts/la-belle-aurore/400Regular/LaBelleAurore_400Regular.ttf',
          license: '@expo-google-fonts/la-belle-aurore/LICENSE_FONT',
        },
      },
      {
        name: 'Lexend',
        android: 'Lexend-Regular',
        ios: 'Lexend',
        kind: 'sans-serif',
        bundle: fontsource('lexend', 400, 700),
      },
      {
        name: 'Lobster Two',
        android: 'LobsterTwo-Regular',
        ios: 'LobsterTwo',
        kind: 'cursive',
        bundle: fontsource('lobster-two', 400, 700),
      },
      {
        name: 'Lora',
        android: 'Lora-Regular',
        ios: 'Lora',
        kind: 'serif',
        bundle: fontsource('lora', 400, 700),
      },
      {
        name: 'Love Ya Like A Sister',
        android: 'LoveYaLikeASister',
        ios: 'LoveYaLikeASister-Regular',
        kind: 'cursive',
        bundle: fontsource('love-ya-like-a-sister', 400),
      },
      {
        name: 'Meddon',
        android: 'Meddon',
        ios: 'Meddon',
        kind: 'cursive',
        bundle: fontsource('meddon', 400),
      },
      {
        name: 'Megrim',
        android: 'Megrim',
        ios: 'Megrim',
        kind: 'sans-serif',
        bundle: {
          kind: 'file',
          path: '@expo-google-fonts/megrim/Megrim_400Regular.ttf',
          license: '@expo-google-fonts/megrim/README.md',
        },
      },
      { name: 'Miniver', android: 'Miniver-Regular', ios: 'Miniver', kind: 'cursive' },
      {
        name: 'Monoton',
        android: 'Monoton-Regular',
        ios: 'Monoton',
        kind: 'sans-serif',
        bundle: fontsource('monoton', 400),
      },
      {
        name: 'Montez',
        android: 'Montez-Regular',
        ios: 'Montez',
        kind: 'cursive',
        bundle: fontsource('montez', 400),
      },
      {
        name: 'Montserrat',
        android: 'Montserrat-Regular',
        ios: 'Montserrat',
        kind: 'sans-serif',
        bundle: fontsource('montserrat', 400, 700),
      },
      {
        name: 'Nanum Gothic',
        android: 'NanumGothic-Regular',
        ios: 'NanumGothic',
        kind: 'sans-serif',
        bundle: fontsource('nanum-gothic', 400, 700),
      },
      {
        name: 'Noto Sans',
        android: 'NotoSans-Regular',
        ios: 'NotoSans-Regular',
        kind: 'sans-serif',
        bundle: fontsource('noto-sans', 400, 700),
      },
      {
        name: 'Noto Serif',
        android: 'NotoSerif-Regular',
        ios: 'NotoSerif',
        kind: 'serif',
        bundle: fontsource('noto-serif', 400, 700),
      },
      {
        name: 'Nova Mono',
        android: 'NovaMono',
        ios: 'NovaMono',
        kind: 'monospace',
        bundle: fontsource('nova-mono', 400),
      },
      {
        name: 'Nunito',
        android: 'Nunito',
        ios: 'Nunito',
        kind: 'sans-serif',
        bundle: fontsource('nunito', 400, 700),
      },
      {
        name: 'Nunito Sans',
        android: 'NunitoSans-Regular',
        ios: 'Nunito',
        kind: 'sans-serif',
        bundle: fontsource('nunito-sans', 400, 700),
      },
      {
        name: 'Open Sans',
        android: 'OpenSans-Regular',
        ios: 'OpenSans-Regular',
        kind: 'sans-serif',
        bundle: fontsource('open-sans', 400, 700),
      },
      {
        name: 'Pacifico',
        android: 'Pacifico-Regular',
        ios: 'Pacifico',
        kind: 'cursive',
        bundle: fontsource('pacifico', 400),
      },
      {
        name: 'Poiret One',
        android: 'PoiretOne-Regular',
        ios: 'PoiretOne-Regular',
        kind: 'sans-serif',
        bundle: fontsource('poiret-one', 400),
      },
      {
        name: 'Raleway',
        android: 'Raleway-Regular',
        ios: 'Raleway-Regular',
        kind: 'sans-serif',
        bundle: fontsource('raleway', 400, 700),
      },
      {
        name: 'Raleway Dots',
        android: 'RalewayDots-Regular',
        ios: 'RalewayDots-Regular',
        kind: 'sans-serif',
        bundle: fontsource('raleway-dots', 400),
      },
      {
        name: 'Ribeye Marrow',
        android: 'RibeyeMarrow-Regular',
        ios: 'RibeyeMarrow-Regular',
        kind: 'serif',
        bundle: fontsource('ribeye-marrow', 400),
      },
      {
        name: 'Roboto',
        android: 'Roboto-Regular',
        ios: 'Roboto-Regular',
        kind: 'sans-serif',
        bundle: fontsource('roboto', 400, 700),
      },
      {
        name: 'Roboto Condensed',
        android: 'RobotoCondensed-Regular',
        ios: 'RobotoCondensed-Regular',
        kind: 'sans-serif',
        bundle: fontsource('roboto-condensed', 400, 700),
      },
      {
        name: 'Roboto Slab',
        android: 'RobotoSlab-Regular',
        ios: 'RobotoSlab-Regular',
        kind: 'serif',
        bundle: fontsource('roboto-slab', 400, 700),
      },
      {
        name: 'Rock Salt',
        android: 'RockSalt',
        ios: 'RockSalt',
        kind: 'cursive',
        bundle: fontsource('rock-salt', 400),
      },
      {
        name: 'Rubik',
        android: 'Rubik-Regular',
        ios: 'Rubik-Regular',
        kind: 'sans-serif',
        bundle: fontsource('rubik', 400, 700),
      },
      {
        name: 'Ruslan Display',
        android: 'RuslanDisplay',
        ios: 'RuslanDisplay',
        kind: 'serif',
        bundle: fontsource('ruslan-display', 400),
      },
      {
        name: 'Spirax',
        android: 'Spirax-Regular',
        ios: 'Spirax-Regular',
        kind: 'cursive',
        bundle: fontsource('spirax', 400),
      },
      {
        name: 'Strait',
        android: 'Strait-Regular',
        ios: 'Strait-Regular',
        kind: 'sans-serif',
        bundle: fontsource('strait', 400),
      },
      {
        name: 'Times',
        kind: 'serif',
        bundle: TINOS,
        device: device(['Times', 'Times-Roman', 'Times Roman'], ['Times Bold', 'Times-Bold']),
      },
      {
        name: 'Times New Roman',
        kind: 'serif',
        bundle: TINOS,
        device: device(
          ['Times New Roman', 'TimesNewRomanPSMT'],
          ['Times New Roman Bold', 'TimesNewRomanPS-BoldMT'],
        ),
      },
      {
        name: 'UnifrakturCook',
        android: 'UnifrakturCook-Bold',
        ios: 'UnifrakturCook-Bold',
        kind: 'serif',
        bundle: fontsource('unifrakturcook', 700),
      },
      {
        name: 'Varela',
        android: 'Varela-Regular',
        ios: 'Varela',
        kind: 'sans-serif',
        bundle: fontsource('varela', 400),
      },
      { name: 'Verdana', kind: 'sans-serif' },
      {
        name: 'Voltaire',
        android: 'Voltaire-Regular',
        ios: 'Voltaire',
        kind: 'sans-serif',
        bundle: fontsource('voltaire', 400),
      },
      {
        name: 'Wendy One',
        android: 'WendyOne-Regular',
        ios: 'WendyOne-Regular',
        kind: 'sans-serif',
        bundle: fontsource('wendy-one', 400),
      },
    ] satisfies FontFamily[]
  ).map((family) => Object.freeze(family)),
);

/** The family of a name, compared without letter case; undefined for a family not in the list. */
export function fontFamilyOf(name: unknown): FontFamily | undefined {
  // Accepts anything, so callers can pass a value straight from a map without checking it first. A
  // number, null or an empty text ends here as undefined, which the preview turns into its
  // fallback face. The type check also has to come before the next line, where `toLowerCase` would
  // throw on a value that is not a text.
  if (typeof name !== 'string' || name === '') return undefined;
  // Only letter case is evened out: "ROBOTO SLAB" finds Roboto Slab, but a name with extra spaces
  // around it or a hyphen in place of the space finds nothing.
  const wanted = name.toLowerCase();
  // Compares wire names only, not preview faces: "Pacifico-Regular" returns undefined although the
  // sheet has a rule of that name. The first match wins, so two rows whose names differ only in
  // case would leave the second unreachable. The result is the frozen row itself, and its `name`
  // has the table's spelling, which is how "arial" ends up as "Arial" in a font stack.
  return FONT_FAMILIES.find((family) => family.name.toLowerCase() === wanted);
}
