import antDesign from 'react-native-vector-icons/glyphmaps/AntDesign.json?url';
import entypo from 'react-native-vector-icons/glyphmaps/Entypo.json?url';
import evilIcons from 'react-native-vector-icons/glyphmaps/EvilIcons.json?url';
import feather from 'react-native-vector-icons/glyphmaps/Feather.json?url';
import fontAwesome from 'react-native-vector-icons/glyphmaps/FontAwesome.json?url';
import fontAwesome5 from 'react-native-vector-icons/glyphmaps/FontAwesome5Free.json?url';
import fontisto from 'react-native-vector-icons/glyphmaps/Fontisto.json?url';
import foundation from 'react-native-vector-icons/glyphmaps/Foundation.json?url';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json?url';
import materialCommunityIcons from 'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json?url';
import materialIcons from 'react-native-vector-icons/glyphmaps/MaterialIcons.json?url';
import octicons from 'react-native-vector-icons/glyphmaps/Octicons.json?url';
import simpleLineIcons from 'react-native-vector-icons/glyphmaps/SimpleLineIcons.json?url';
import zocial from 'react-native-vector-icons/glyphmaps/Zocial.json?url';
import type { IconFamily } from './iconFamilies';

/** The glyph maps as plain JSON files of the build, for a loader that fetches them. */
export const GLYPH_MAP_URLS: Readonly<Record<IconFamily, string>> = {
  AntDesign: antDesign,
  Entypo: entypo,
  EvilIcons: evilIcons,
  Feather: feather,
  FontAwesome: fontAwesome,
  FontAwesome5: fontAwesome5,
  Fontisto: fontisto,
  Foundation: foundation,
  Ionicons: ionicons,
  MaterialCommunityIcons: materialCommunityIcons,
  MaterialIcons: materialIcons,
  Octicons: octicons,
  SimpleLineIcons: simpleLineIcons,
  Zocial: zocial,
};
