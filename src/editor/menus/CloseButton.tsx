import { Strings } from '../../core/Strings';
import { Icon } from '../../ui/Icon';
import { themeVar } from '../../ui/themeVariables';

/** The close control of the insert sheet's title bar. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="menu-close-button" aria-label={Strings.close} onClick={onPress}>
      <Icon type="AntDesign" name="closecircleo" size={22} color={themeVar('menu.iconColor')} />
    </button>
  );
}
