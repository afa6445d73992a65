import { Icon } from '../../ui/Icon';

// The pictures of the two choices that are no colour: the theme's colour and no fill.

const CHECK_COLOR = '#5d6065';

function Check({ active }: { active?: boolean }) {
  return active ? (
    <Icon type="FontAwesome" name="check" size={22} color={CHECK_COLOR} className="swatch-check" />
  ) : null;
}

/** A white field with a centred outlined square. */
export function DefaultColor({ active }: { active?: boolean }) {
  return (
    <span className="sentinel-picture" data-sentinel="defaultColor">
      <svg viewBox="0 0 10 10" width="100%" height="100%" aria-hidden="true">
        <rect width="10" height="10" fill="#FFFFFF" />
        <rect x="2" y="2" width="6" height="6" fill="none" stroke="#000" strokeWidth="0.36" />
      </svg>
      <Check active={active} />
    </span>
  );
}

/** A white field crossed by a red line turned by 45 degrees. */
export function TransparentColor({ active }: { active?: boolean }) {
  return (
    <span className="sentinel-picture" data-sentinel="transparentColor">
      <svg viewBox="0 0 28 28" width="100%" height="100%" aria-hidden="true">
        <rect width="28" height="28" fill="#FFFFFF" />
        <line x1="14" y1="0" x2="14" y2="28" stroke="#FF0000" strokeWidth="2" transform="rotate(45 14 14)" />
      </svg>
      <Check active={active} />
    </span>
  );
}
