import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface FocusableInputHandle {
  focus(): void;
}

/** The platform text input with a `focus()` handle; it redraws only when its properties change. */
export const FocusableInput = memo(
  forwardRef<FocusableInputHandle, TextInputProps>(function FocusableInput(props, ref) {
    const input = useRef<TextInput>(null);
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    return <TextInput ref={input} {...props} />;
  }),
);
