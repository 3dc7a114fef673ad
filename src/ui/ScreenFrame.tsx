/*
 * Joins a header, the page container and, on iOS, the keyboard-aware area into one frame. The
 * header properties are handed on under the header's own names, and the remaining ones go to the
 * container.
 */
import type { ReactNode } from 'react';
import { Platform, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAwareArea } from './KeyboardAwareArea';
import { MainContainer } from './MainContainer';
import { ScreenHeader, type HeaderType } from './ScreenHeader';

export interface ScreenFrameProps {
  hideHeader?: boolean;
  /**
   * Any string is accepted; one outside the four kinds yields an empty band.
   */
  headerType?: HeaderType | string;
  headerLabel?: string;
  /**
   * Only the Text header uses this; Product and Vendor go back whatever is passed.
   */
  headeronPress?: () => void;
  headerisAdded?: boolean;
  headerisAddedonPress?: () => void;
  headerShowSearchIcon?: boolean;
  headerOnSearch?: (text: string) => void;
  safeAll?: ('top' | 'bottom')[];
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  outsideSafeArea?: ReactNode;
  noScroll?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Every screen's frame: its page container with one of the four headers on top. */
export function ScreenFrame({
  hideHeader = false,
  headerType = 'Home',
  headerLabel,
  headeronPress,
  headerisAdded = false,
  headerisAddedonPress,
  headerShowSearchIcon = false,
  headerOnSearch = () => undefined,
  safeAll = [],
  style,
  onLayout = () => undefined,
  outsideSafeArea,
  noScroll = true,
  children,
  testID,
}: ScreenFrameProps) {
  // With undefined here the container draws no band, so neither the header's top inset nor its
  // status bar setting applies; such a screen can ask for the top edge through safeAll.
  const header = hideHeader ? undefined : (
    <ScreenHeader
      type={headerType}
      label={headerLabel}
      onPress={headeronPress}
      isAdded={headerisAdded}
      isAddedonPress={headerisAddedonPress}
      showSearchIcon={headerShowSearchIcon}
      onSearch={headerOnSearch}
    />
  );
  // noScroll is true by default, so iOS screens get the keyboard area unless they pass false.
  const content =
    Platform.OS === 'ios' && noScroll ? (
      <KeyboardAwareArea>{children}</KeyboardAwareArea>
    ) : (
      children
    );
  return (
    <MainContainer
      headerComponent={header}
      outsideSafeArea={outsideSafeArea}
      safeAll={safeAll}
      style={style}
      onLayout={onLayout}
      testID={testID}
    >
      {content}
    </MainContainer>
  );
}
