import type { FontBundle, FontFamily, FontWeight } from './fontTable.ts';
import { cssFontName } from './cssFontName.ts';

// The "@font-face" rules of the bundled fonts: every wire name and every preview face of a family
// resolves to the family's files, a system family to the device's font first.

/** One file the stylesheet needs: its path among the installed packages and its name beside the sheet. */
export interface FontAsset {
  readonly source: string;
  readonly fileName: string;
}

export interface FontSheet {
  readonly css: string;
  /** The font files, once each. */
  readonly fonts: readonly FontAsset[];
  /** The licence texts of the packages the fonts come from, once each. */
  readonly licenses: readonly FontAsset[];
}

interface Face {
  readonly weight: FontWeight;
  readonly file: FontAsset;
  readonly format: 'woff2' | 'truetype';
}

const packageOf = (path: string) =>
  path
    .split('/')
    .slice(0, path.startsWith('@') ? 2 : 1)
    .join('/');
const licenseName = (pkg: string) => `licenses/${pkg.replace(/^@/, '').replace(/\//g, '-')}.txt`;

function facesOf(bundle: FontBundle): readonly Face[] {
  if (bundle.kind === 'file') {
    const fileName = bundle.path.split('/').pop()!;
    return [{ weight: 400, format: 'truetype', file: { source: bundle.path, fileName } }];
  }
  return bundle.weights.map((weight) => {
    const fileName = `${bundle.name}-latin-${weight}-normal.woff2`;
    return {
      weight,
      format: 'woff2',
      file: { source: `@fontsource/${bundle.name}/files/${fileName}`, fileName },
    };
  });
}

function licenseOf(bundle: FontBundle): FontAsset {
  const source = bundle.kind === 'file' ? bundle.license : `@fontsource/${bundle.name}/LICENSE`;
  return { source, fileName: licenseName(packageOf(source)) };
}

/** Every name a family is asked for by: its wire name and its preview faces. */
export function namesOf(family: FontFamily): readonly string[] {
  return [...new Set([family.name, family.android, family.ios].filter((name) => name !== undefined))];
}

function rule(name: string, face: Face, local: readonly string[]): string {
  const src = [
    ...local.map((deviceName) => `local(${cssFontName(deviceName)})`),
    `url("./${face.file.fileName}") format("${face.format}")`,
  ];
  return (
    `@font-face{font-family:${cssFontName(name)};font-style:normal;font-weight:${face.weight};` +
    `font-display:swap;src:${src.join(',')}}`
  );
}

/** The stylesheet of `families` with the files and licences it needs. */
export function buildFontSheet(families: readonly FontFamily[]): FontSheet {
  const rules: string[] = [];
  const fonts = new Map<string, FontAsset>();
  const licenses = new Map<string, FontAsset>();
  for (const family of families) {
    if (!family.bundle) continue;
    const license = licenseOf(family.bundle);
    licenses.set(license.fileName, license);
    for (const face of facesOf(family.bundle)) {
      fonts.set(face.file.fileName, face.file);
      const local = family.device ? (face.weight === 700 ? family.device.bold : family.device.regular) : [];
      for (const name of namesOf(family)) rules.push(rule(name, face, local));
    }
  }
  const header = '/* The fonts Nodavel carries, made from its font table. Licences: ./licenses/ */\n';
  return {
    css: header + rules.join('\n') + '\n',
    fonts: [...fonts.values()],
    licenses: [...licenses.values()],
  };
}
