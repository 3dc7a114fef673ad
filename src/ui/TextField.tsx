/*
 * A form field that owns its text and gives its parent a handle instead of a value and a change
 * callback. Typing and `setValue` both pass through `change`, which writes a ref for immediate
 * reading and state for drawing. The error mark is a border that a single timer removes; marking
 * again replaces that timer, and unmounting cancels it.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { t, useRtlContext } from '../i18n';
import { AppText } from './AppText';
import { colors, facesFor, fontSize, shadow } from './theme';

/**
 * How long the error border stays after the latest `causeError`, in milliseconds.
 */
export const ERROR_MARK_MS = 4000;

export interface TextFieldHandle {
  getValue(): string;
  setValue(text: string): void;
  focus(): void;
  /**
   * Marks the border for a while and shows no message; the text and the focus stay as they are.
   */
  causeError(): void;
}

export interface TextFieldProps {
  /**
   * Only `email` and `password` change anything; any other value, or none, gets the default
   * keyboard.
   */
  inputType?: 'email' | 'password' | string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Spread after the field's own props, so these win: a `value` or `onChangeText` given here
   * replaces the field's own. In `style`, only the font family is overruled.
   */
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
  const [shown, setShown] = useState(false);
  // Holds the same text as the state but changes at once, so `getValue` right after `setValue`
  // returns the new text without waiting for a render.
  const current = useRef('');
  const input = useRef<TextInput>(null);
  // Null while no mark is running, so there is at most one pending timer to cancel.
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Typed text takes the face of the language in force, whatever face the caller's style names.
  const { isRtl } = useRtlContext();
  const fontFamily = facesFor(isRtl).regular;

  const change = (text: string) => {
    current.current = text;
    setValueState(text);
  };

  // The empty dependency list keeps one handle for the field's life. That works because the
  // methods touch only refs and state setters, which stay the same between renders; a method that
  // read a prop or `value` directly would keep seeing the first render's.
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

  // Without this, a field removed within the four seconds would leave its timer to run after it is
  // gone.
  useEffect(
    () => () => {
      if (markTimer.current) clearTimeout(markTimer.current);
    },
    [],
  );

  const password = inputType === 'password';
  // Once typed in, the field keeps its name above the text: the placeholder alone would vanish.
  const labelled = value !== '' && placeholder !== '';
  // Order decides here. The mark comes after the caller's `style`, so its border wins while it
  // lasts. On the input, the type's settings come first, then the toggle's `secureTextEntry:
  // false`, then the caller's props.
  return (
    <View style={[styles.frame, style, marked && styles.marked]} testID={testID}>
      {labelled && (
        <AppText
          style={styles.label}
          numberOfLines={1}
          testID={testID ? `${testID}.label` : undefined}
          aria-hidden
        >
          {placeholder}
        </AppText>
      )}
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.tertiaryText}
        testID={testID ? `${testID}.input` : undefined}
        {...keyboardFor(inputType)}
        {...(password && shown ? { secureTextEntry: false } : {})}
        {...textInputProps}
        style={[
          styles.input,
          labelled && styles.inputLabelled,
          password && styles.inputWithToggle,
          textInputProps?.style,
          { fontFamily },
        ]}
      />
      {password && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t(shown ? 'hidePassword' : 'showPassword')}
          accessibilityState={{ checked: shown }}
          testID={testID ? `${testID}.toggle` : undefined}
          onPress={() => setShown((now) => !now)}
          // The toggle stands at the field's reading end: the left in Arabic.
          style={[styles.toggle, isRtl ? styles.toggleLeft : styles.toggleRight]}
        >
          <AppText style={styles.toggleText}>{t(shown ? 'hide' : 'show')}</AppText>
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The toggle is at least 52 wide and stands 4 from the edge, so it covers 56 points, within the 60
 * of padding kept on each side of a password; a wider toggle needs more padding. The labelled
 * input's top and bottom padding override the vertical padding of the base style.
 */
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
  inputLabelled: { paddingTop: 16, paddingBottom: 4 },
  // Room for the toggle on both sides keeps the text centred.
  inputWithToggle: { paddingHorizontal: 60 },
  label: {
    position: 'absolute',
    top: 2,
    left: 24,
    right: 24,
    textAlign: 'center',
    fontSize: fontSize.text - 1,
    color: colors.cardText,
  },
  toggle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: 52,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  toggleRight: { right: 4 },
  toggleLeft: { left: 4 },
  toggleText: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primary },
});
