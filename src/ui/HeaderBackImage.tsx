import { getPlatform } from '../platform/Platform';
import { BACK_ARROW_ANDROID, BACK_CHEVRON_IOS } from './artwork';
import { SVGView } from './SVGView';
import './HeaderBack.css';

export interface HeaderBackImageProps {
  tintColor?: string;
}

/** The back arrow of every header: a 19 by 19 picture centred in a 40 by 44 box. */
export function HeaderBackImage({ tintColor }: HeaderBackImageProps) {
  const xml = getPlatform().device.os === 'ios' ? BACK_CHEVRON_IOS : BACK_ARROW_ANDROID;
  return (
    <span className="header-back-image">
      <SVGView xml={xml} width={19} height={19} fill={tintColor} stroke={tintColor} strokeWidth={2} />
    </span>
  );
}
