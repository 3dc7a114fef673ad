import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useRtlContext } from '../i18n';
import { colors, facesFor, fontSize, shadow } from './theme';

export const ERROR_MARK_MS = 4000;

export interface TextFieldHandle {
  getValue(): string;
  setValue(text: string): void;
  focus(): void;
  causeError(): void;
}

export interface TextFieldProps {
  inputType?: 'email' | 'password' | string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  textInputProps?: TextInputProps;
  testID?: string;
}

function keyboardFor(inputType: string | undefined): TextInputProps {
  if (inputType === 'email') {
    return {
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
      autoComplete: 'email',
      autoCapitalize: 'none',
    };
  }
  if (inputType === 'password') {
    return { keyboardType: 'default', textContentType: 'password', secureTextEntry: true };
  }
  return { keyboardType: 'default' };
}

/** A rounded form field that keeps its own text; callers read and write it through the handle. */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  { inputType, placeholder = '', style, textInputProps, testID },
  ref,
) {
  const [value, setValueState] = useState('');
  const [marked, setMarked] = useState(false);
  const current = useRef('');
  const input = useRef<TextInput>(null);
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Typed text takes the face of the language in force, whatever face the caller's style names.
  const fontFamily = facesFor(useRtlContext().isRtl).regular;

  const change = (text: string) => {
    current.current = text;
    setValueState(text);
  };

  useImperativeHandle(
    ref,
    () => ({
      getValue: () => current.current,
      setValue: change,
      focus: () => input.current?.focus(),
      causeError: () => {
        // A new mark restarts the full time rather than ending with the first one.
        if (markTimer.current) clearTimeout(markTimer.current);
        setMarked(true);
        markTimer.current = setTimeout(() => {
          markTimer.current = null;
          setMarked(false);
        }, ERROR_MARK_MS);
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (markTimer.current) clearTimeout(markTimer.current);
    },
    [],
  );

  return (
    <View style={[styles.frame, style, marked && styles.marked]} testID={testID}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.tertiaryText}
        testID={testID ? `${testID}.input` : undefined}
        {...keyboardFor(inputType)}
        {...textInputProps}
        style={[styles.input, textInputProps?.style, { fontFamily }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: '75%',
    alignSelf: 'center',
    marginBottom: 12,
    borderRadius: 32,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.primaryTrans,
    ...shadow.low,
  },
  marked: { borderWidth: 2, borderColor: colors.tertiary },
  input: {
    textAlign: 'center',
    fontSize: fontSize.text,
    color: colors.primaryText,
    paddingVertical: 10,
    paddingHorizontal: 16,
    // A thumb's height, whatever the face's line height.
    minHeight: 44,
  },
});
