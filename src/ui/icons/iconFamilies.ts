import antDesign from 'react-native-vector-icons/Fonts/AntDesign.ttf?url';
import entypo from 'react-native-vector-icons/Fonts/Entypo.ttf?url';
import evilIcons from 'react-native-vector-icons/Fonts/EvilIcons.ttf?url';
import feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';
import fontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import fontAwesome5Brands from 'react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf?url';
import fontAwesome5Regular from 'react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf?url';
import fontAwesome5Solid from 'react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf?url';
import fontisto from 'react-native-vector-icons/Fonts/Fontisto.ttf?url';
import foundation from 'react-native-vector-icons/Fonts/Foundation.ttf?url';
import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import octicons from 'react-native-vector-icons/Fonts/Octicons.ttf?url';
import simpleLineIcons from 'react-native-vector-icons/Fonts/SimpleLineIcons.ttf?url';
import zocial from 'react-native-vector-icons/Fonts/Zocial.ttf?url';

// The fourteen icon font families: each one's font files and its glyph map (glyph name to code
// point). The font addresses are plain strings; a font file is fetched only once a glyph of its
// family is drawn, and a glyph map is loaded as its own chunk the first time it is needed.

export const ICON_FAMILIES = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
] as const;

export type IconFamily = (typeof ICON_FAMILIES)[number];

/** The family drawn for a `type` that names none of the fourteen. */
export const FALLBACK_FAMILY: IconFamily = 'Ionicons';

export type GlyphMap = Readonly<Record<string, number>>;

/** FontAwesome5 keeps its glyphs in three fonts; the meta list says which font holds which names. */
export type FontAwesome5Style = 'regular' | 'solid' | 'brands';

export interface IconFamilyFonts {
  /** Font file address by style; families of one font have only "regular". */
  fonts: Readonly<Partial<Record<FontAwesome5Style, string>>>;
  glyphs(): Promise<GlyphMap>;
}

const json = (load: Promise<{ default: unknown }>) => load.then((module) => module.default as GlyphMap);

export const ICON_FONTS: Readonly<Record<IconFamily, IconFamilyFonts>> = {
  AntDesign: {
    fonts: { regular: antDesign },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/AntDesign.json')),
  },
  Entypo: {
    fonts: { regular: entypo },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Entypo.json')),
  },
  EvilIcons: {
    fonts: { regular: evilIcons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/EvilIcons.json')),
  },
  Feather: {
    fonts: { regular: feather },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Feather.json')),
  },
  FontAwesome: {
    fonts: { regular: fontAwesome },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/FontAwesome.json')),
  },
  FontAwesome5: {
    fonts: { regular: fontAwesome5Regular, solid: fontAwesome5Solid, brands: fontAwesome5Brands },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/FontAwesome5Free.json')),
  },
  Fontisto: {
    fonts: { regular: fontisto },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Fontisto.json')),
  },
  Foundation: {
    fonts: { regular: foundation },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Foundation.json')),
  },
  Ionicons: {
    fonts: { regular: ionicons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Ionicons.json')),
  },
  MaterialCommunityIcons: {
    fonts: { regular: materialCommunityIcons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json')),
  },
  MaterialIcons: {
    fonts: { regular: materialIcons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/MaterialIcons.json')),
  },
  Octicons: {
    fonts: { regular: octicons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Octicons.json')),
  },
  SimpleLineIcons: {
    fonts: { regular: simpleLineIcons },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/SimpleLineIcons.json')),
  },
  Zocial: {
    fonts: { regular: zocial },
    glyphs: () => json(import('react-native-vector-icons/glyphmaps/Zocial.json')),
  },
};

/** The CSS font family under which one font of a family is declared. */
export function fontFamilyName(family: IconFamily, style: FontAwesome5Style = 'regular'): string {
  return style === 'regular' ? `nv-icons-${family}` : `nv-icons-${family}-${style}`;
}
