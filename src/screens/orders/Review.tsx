/*
 * Shows the form that rates one order line and sends the rating to the service. The line and its
 * currency come in as route parameters, and without a line that has a product the frame stays
 * empty. Stars and pictures live in state here, while the comment text stays inside its field and
 * is read through a ref on submit. A press on the button runs the refusal check first, and only a
 * rating that passes is built into a submission and posted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { postRating } from '../../api/flows/shopper';
import { localizedString, t, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { causeError, useAppDispatch, useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { ratingRefusal, ratingSubmission, type Pictures } from './afterSalesRules';
import { formStyles } from './formStyles';
import { LineSummary } from './OrderLineRow';
import { currencyKey, orderCurrency } from './orderRules';
import { PictureTiles } from './PictureTiles';
import { StarRating } from './StarRating';
import { useFieldMark } from './useFieldMark';

type Props = NativeStackScreenProps<RootStackParamList, 'Review'>;

/** Rates one delivered line: stars, a comment and up to two pictures. */
export function Review({ route }: Props) {
  const dispatch = useAppDispatch();
  const { RtlStyles } = useRtlContext();
  // The region is the last resort for the currency label: with no currency in the route, region 4
  // gives AED.
  const region = useAppSelector((state) => state.config.region);
  // A line without its product (a reload by web address, a broken answer) leaves the form empty.
  const given = route.params?.product;
  const line = given?.product ? given : undefined;
  // Zero means no stars chosen yet; it lies outside 1 to 5, so ratingRefusal answers 'noStars'
  // until a star is picked.
  const [rating, setRating] = useState(0);
  const [pictures, setPictures] = useState<Pictures>([null, null]);
  const [marked, mark] = useFieldMark();
  const comment = useRef<TextFieldHandle>(null);

  // No order answer is loaded here, hence the undefined in the middle. When neither route nor
  // region names a currency, currencyKey falls back to EGP.
  const label =
    localizedString[currencyKey(orderCurrency(route.params?.currency, undefined, region))];

  const submit = async () => {
    if (!line) return;
    // A field that is not mounted reads as empty text, which is then refused like a blank comment.
    const text = comment.current?.getValue() ?? '';
    const refusal = ratingRefusal(text, rating);
    // The comment is checked before the stars, so a form lacking both gets just the outlined field
    // and no message about stars.
    if (refusal === 'noComment') {
      mark();
      return;
    }
    if (refusal === 'noStars') {
      dispatch(causeError({ text: t('rateTheProduct') }));
      return;
    }
    const submission = ratingSubmission(line, rating, text, pictures);
    // The submission already holds the text, so emptying the field does not change what is posted.
    comment.current?.setValue('');
    await postRating(submission);
  };

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.productReview}
      testID="screen.Review"
    >
      {line && (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <LineSummary line={line} currencyLabel={label} />
          <AppText style={styles.question}>{localizedString.howYouRate}</AppText>
          <StarRating rating={rating} onChange={setRating} testID="review.stars" />
          <TextField
            ref={comment}
            testID="review.comment"
            placeholder={localizedString.yourCommentsAboutProduct}
            style={[styles.field, marked && styles.marked]}
            textInputProps={{ multiline: true, style: [styles.fieldText, RtlStyles.text] }}
          />
          <PictureTiles pictures={pictures} onChange={setPictures} testID="review.pictures" />
          <AppButton
            testID="review.submit"
            label={localizedString.submit}
            buttonStyle={styles.submit}
            onPress={() => void submit()}
          />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = formStyles;
