// The presentation kit: theme, basic controls, and the frame and header of every screen.
export { Image } from 'react-native';
export { AppButton, type AppButtonProps } from './AppButton';
export { AppText, isBold, type AppTextProps } from './AppText';
export { ChevronIcon, type ChevronIconProps } from './ChevronIcon';
export {
  DebouncedTouchable,
  DEBOUNCE_MS,
  type DebouncedTouchableProps,
} from './DebouncedTouchable';
export { FocusableInput, type FocusableInputHandle } from './FocusableInput';
export { appFonts } from './fonts';
export { MainContainer, type MainContainerProps } from './MainContainer';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ScreenHeader, type HeaderType, type ScreenHeaderProps } from './ScreenHeader';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { ERROR_MARK_MS, TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
export { ToggleSwitch, TOGGLE_SLIDE_MS, type ToggleSwitchProps } from './ToggleSwitch';
export { colors, fontFaces, fontSize, palette, shadow, themeStyles, type ColorRole } from './theme';
