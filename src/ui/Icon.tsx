import { memo, useEffect, useSyncExternalStore, type CSSProperties, type HTMLAttributes } from 'react';
import {
  FALLBACK_FAMILY,
  fontFamilyName,
  ICON_FAMILIES,
  type FontAwesome5Style,
  type IconFamily,
} from './icons/iconFamilies';
import { glyphMapOf, loadIconFamily, subscribeIconFonts } from './icons/iconFonts';
import { INLINE_GLYPHS } from './icons/inlineGlyphs';
import './Icon.css';

export interface IconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  /** The font family; a name that is none of the fourteen draws from "Ionicons". */
  type?: string;
  /** The glyph's name in its family. */
  name?: string;
  /** Font size of the glyph, 12 when absent. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** FontAwesome5 only: the solid or the brand font instead of the regular one. */
  solid?: boolean;
  brand?: boolean;
}

const DEFAULT_SIZE = 12;

/** The family that `type` names. */
export function setIcon(type: string | undefined): IconFamily {
  return (ICON_FAMILIES as readonly string[]).includes(type ?? '') ? (type as IconFamily) : FALLBACK_FAMILY;
}

function fontStyleOf(family: IconFamily, solid?: boolean, brand?: boolean): FontAwesome5Style {
  if (family !== 'FontAwesome5') return 'regular';
  return brand ? 'brands' : solid ? 'solid' : 'regular';
}

/** The glyph text: the name's code point, "?" for a name the family lacks, nothing while loading. */
export function glyphText(
  map: Readonly<Record<string, number>> | undefined,
  name: string | undefined,
): string {
  if (!map || !name) return '';
  const code = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/**
 * One glyph of an icon font; the first screen's few glyphs are drawn as inline pictures of the
 * same size, without their font. Re-drawn only when a property changes.
 */
export const Icon = memo(function Icon({
  type,
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  solid,
  brand,
  className,
  ...rest
}: IconProps) {
  const family = setIcon(type);
  const inline = INLINE_GLYPHS[`${family}:${name ?? ''}`];
  const map = useSyncExternalStore(subscribeIconFonts, () => glyphMapOf(family));
  useEffect(() => {
    if (inline) return;
    loadIconFamily(family).catch((failure: unknown) =>
      console.warn(`Icon font ${family} did not load`, failure),
    );
  }, [family, inline]);
  const labelled = rest['aria-label'] !== undefined;
  return (
    <span
      aria-hidden={labelled ? undefined : true}
      role={labelled ? 'img' : undefined}
      {...rest}
      className={className ? `icon ${className}` : 'icon'}
      data-icon={`${family}:${name ?? ''}`}
      style={{
        fontFamily: fontFamilyName(family, fontStyleOf(family, solid, brand)),
        fontSize: size,
        minWidth: size,
        height: size,
        lineHeight: `${size}px`,
        color,
        ...style,
      }}
    >
      {inline ? (
        <svg className="icon-inline" viewBox="0 0 24 24" width={size} height={size} fill="currentColor">
          <path d={inline} />
        </svg>
      ) : (
        glyphText(map, name)
      )}
    </span>
  );
});
