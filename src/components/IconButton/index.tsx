import React, { useCallback } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';
import { showToast, mainColors } from '../../common';
import { focusKeepingPressProps } from '../../platform/pressedButton';
import { buttonStyles } from '../Button/buttonStyles';
import { useButtonActions, type PressTarget } from '../Button/pressRule';
import { DEFAULT_ICON_SIZE, Icon, type IconProps } from '../Icon';

export interface IconButtonProps extends PressTarget, Pick<IconProps, 'icon' | 'materialIcon' | 'materialCommunityIcon'> {
  color?: ColorValue;
  /** The icon's size. */
  size?: number;
  isDisabled?: boolean;
  /** Shown as a short toast on a long press, and read out as the button's label. */
  description?: string;
  /** Read out by screen readers; the description, or the icon's name, when absent. */
  accessibilityLabel?: string;
  /** A press leaves the focus where it is, in the field the button serves. */
  keepsFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round icon button with a touch ripple; a long press tells what it does. */
export function IconButton({
  icon,
  materialIcon,
  materialCommunityIcon,
  color = mainColors.primary,
  size = DEFAULT_ICON_SIZE,
  isDisabled = false,
  description,
  accessibilityLabel,
  keepsFocus = false,
  style,
  testID,
  onPress,
  goTo,
  url,
  phone,
  email,
}: IconButtonProps): React.JSX.Element {
  const handlePress = useButtonActions({ onPress, goTo, url, phone, email });
  // The toolkit calls this as a plain function with its own size and colour, which the kit's differ
  // from. It greys a disabled icon only through that colour, so the kit dims the icon itself, as a
  // disabled `Button` is dimmed.
  const renderIcon = useCallback(
    () => (
      <Icon
        icon={icon}
        materialIcon={materialIcon}
        materialCommunityIcon={materialCommunityIcon}
        size={size}
        color={color}
        style={isDisabled ? buttonStyles.disabled : undefined}
      />
    ),
    [icon, materialIcon, materialCommunityIcon, size, color, isDisabled],
  );
  return (
    <PaperIconButton
      icon={renderIcon}
      size={size}
      disabled={isDisabled}
      onPress={handlePress}
      onLongPress={description ? () => showToast(description) : undefined}
      accessibilityLabel={accessibilityLabel ?? description ?? materialIcon ?? materialCommunityIcon ?? (icon || undefined)}
      style={[styles.button, style]}
      testID={testID}
      {...(keepsFocus ? focusKeepingPressProps : undefined)}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 8 },
});
