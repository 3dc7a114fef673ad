import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useRtlContext } from '../i18n';
import { facesFor } from './theme';

export interface FocusableInputHandle {
  focus(): void;
}

/**
 * The platform text input with a `focus()` handle; it redraws only when its properties change.
 * Typed text takes the face of the language in force.
 */
export const FocusableInput = memo(
  forwardRef<FocusableInputHandle, TextInputProps>(function FocusableInput(props, ref) {
    const input = useRef<TextInput>(null);
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    const fontFamily = facesFor(useRtlContext().isRtl).regular;
    return <TextInput ref={input} {...props} style={[props.style, { fontFamily }]} />;
  }),
);
