/*
 * Collects a return request for one order line and sends it. The chosen method and the pictures
 * live in state, while the reason stays inside the text field and is read through a ref on submit.
 * Submitting checks the reason first, then builds the request, empties the field and sends. The
 * rules for refusing and building come from `afterSalesRules`, so this component just wires them
 * to the controls.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { postReturn } from '../../api/flows/shopper';
import { localizedString, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors, fontSize } from '../../ui/theme';
import {
  FIRST_RETURN_METHOD,
  RETURN_METHODS,
  returnRefusal,
  returnSubmission,
  type Pictures,
  type ReturnMethod,
} from './afterSalesRules';
import { formStyles } from './formStyles';
import { LineSummary } from './OrderLineRow';
import { currencyKey, orderCurrency } from './orderRules';
import { PictureTiles } from './PictureTiles';
import { useFieldMark } from './useFieldMark';

type Props = NativeStackScreenProps<RootStackParamList, 'Return'>;

/** Asks for the exchange or refund of one delivered line, with a reason and up to two pictures. */
export function Return({ route }: Props) {
  const { RtlStyles } = useRtlContext();
  const region = useAppSelector((state) => state.config.region);
  // A line without its product (a reload by web address, a broken answer) leaves the form empty.
  const given = route.params?.product;
  const line = given?.product ? given : undefined;
  const [method, setMethod] = useState<ReturnMethod>(FIRST_RETURN_METHOD);
  // One entry per tile, null for an empty one; the position decides whether a picture goes out as
  // the first or the second.
  const [pictures, setPictures] = useState<Pictures>([null, null]);
  // `marked` outlines the reason field after a refused submit, and goes back by itself after 3 s.
  const [marked, mark] = useFieldMark();
  // Typing does not redraw this screen, because the text is fetched from the field when needed.
  const reason = useRef<TextFieldHandle>(null);

  // The order's own currency wins over the shopper's region: EGP with region 4 still gives the
  // label EGP.
  const label =
    localizedString[currencyKey(orderCurrency(route.params?.currency, undefined, region))];

  const submit = async () => {
    if (!line) return;
    // A field that is not mounted counts as an empty reason, which is refused below.
    const text = reason.current?.getValue() ?? '';
    if (returnRefusal(text)) {
      mark();
      return;
    }
    // With a picture in tile 2 only, the submission holds null as its first picture and the photo
    // as its second.
    const submission = returnSubmission(line, method, text, pictures);
    // Emptied before the wait, so another touch while the request is under way finds no reason and
    // is refused instead of sending twice. Method and pictures stay as chosen.
    reason.current?.setValue('');
    await postReturn(submission);
  };

  // `keyboardShouldPersistTaps` lets a touch on a button count while the keyboard is open, instead
  // of merely closing it.
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.productReturn}
      testID="screen.Return"
    >
      {line && (
        <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
          <LineSummary line={line} currencyLabel={label} />
          <AppText style={[styles.question, RtlStyles.text]}>
            {localizedString.selectReturnType}
          </AppText>
          <View style={[styles.methods, RtlStyles.containerRow]} accessibilityRole="radiogroup">
            {RETURN_METHODS.map((choice) => {
              // `value` is what the request carries, such as "Product Exchange", while `label` is
              // the translation key and test id part, such as `exchange`. Debouncing is off so
              // that a shopper can switch back and forth quickly; choosing the same method twice
              // changes nothing.
              const chosen = choice.value === method;
              return (
                <DebouncedTouchable
                  key={choice.value}
                  noDebounce
                  testID={`return.method.${choice.label}`}
                  accessibilityRole="radio"
                  accessibilityLabel={localizedString[choice.label]}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.method, RtlStyles.containerRow]}
                  onPress={() => setMethod(choice.value)}
                >
                  <View style={[styles.radio, chosen && styles.radioOn]}>
                    {chosen && <View style={styles.radioDot} />}
                  </View>
                  <AppText style={styles.methodText}>{localizedString[choice.label]}</AppText>
                </DebouncedTouchable>
              );
            })}
          </View>
          <TextField
            ref={reason}
            testID="return.reason"
            placeholder={localizedString.tellUsTheReason}
            style={[formStyles.field, marked && formStyles.marked]}
            textInputProps={{ multiline: true, style: [formStyles.fieldText, RtlStyles.text] }}
          />
          <PictureTiles pictures={pictures} onChange={setPictures} testID="return.pictures" />
          <AppButton
            testID="return.submit"
            label={localizedString.submit}
            buttonStyle={formStyles.submit}
            onPress={() => void submit()}
          />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The ring's size; the dot inside is half of it. With a border of 2 on both sides, 20 leaves 16
 * inside, and the dot of 10 has 3 around it.
 */
const RADIO = 20;

/**
 * The 44 minimum height belongs to the whole choice, so the touch area is larger than the small
 * ring.
 */
const styles = StyleSheet.create({
  question: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.primaryText,
    marginTop: 6,
  },
  methods: { gap: 28 },
  method: { alignItems: 'center', gap: 8, minHeight: 44 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.primaryTrans,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.primary,
  },
  methodText: { fontSize: fontSize.label, color: colors.primaryText },
});
