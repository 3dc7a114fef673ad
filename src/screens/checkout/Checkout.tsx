/*
 * Shows the checkout form with its totals and turns them into a cash order. The cart, profile,
 * region and tax rate come from the store, a chosen address from the route, and the coupon terms
 * and chosen points from local state; checkoutMoney works the amounts out from these at each
 * render, so no total is stored. An effect writes the shares of a category coupon back into the
 * cart lines, and these lines go into the order. Placing checks the address, then the minimum, and
 * calls punchOrder only when both pass.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  redeemCoupon,
  sessionAsync,
  type DeliveryCharges,
  type OrderAddress,
  type OrderRequest,
  useDeliveryCharges,
} from '../../api';
import { punchOrder } from '../../api/flows/orders';
import { formatAmount, localizedString, t, useRtlContext } from '../../i18n';
import { navigate, push } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useMounted } from '../../lib/useMounted';
import { log } from '../../platform/log';
import { newRandomKey } from '../../platform/randomKey';
import {
  causeError,
  checkoutMoney,
  pointsAmount,
  setCartItems,
  useAppDispatch,
  useAppSelector,
  type CouponTerms,
} from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { Icon } from '../../ui/Icon';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors, fontSize, shadow } from '../../ui/theme';
import { useWideLayout } from '../../ui/wideLayout';
import { currencyText } from '../catalogue/priceBlock';
import { CheckoutItemRow } from './CheckoutItemRow';
import {
  chargesAddress,
  chosenContact,
  displayAddress,
  isIncomplete,
  orderAddress,
  underMinimumOrder,
  type ProfileAddress,
} from './checkoutRules';
import { OrderBreakdown } from './OrderBreakdown';
import { orderKeys } from './orderKey';
import { PointsSlider } from './PointsSlider';

type Props = NativeStackScreenProps<RootStackParamList, 'Checkout'>;

/** How long a coupon refusal stays under the field. */
export const COUPON_ERROR_MS = 3000;

/**
 * Stands in until an answer arrives, and for an area without one, so that the amounts can be
 * worked out from the first render on.
 */
const NO_CHARGES: DeliveryCharges = { charges: 0, minOrder: 0 };

/**
 * Turns what may be text, null or missing into a finite number: "12.5" gives 12.5, while
 * undefined, "abc" and Infinity give 0. This keeps NaN out of the comparisons and the order.
 */
const numberOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The null test is needed because typeof null is also "object", and the in operator throws on
 * null. Just the presence of charges is checked, not its type, so numberOf is still applied where
 * the figures enter the order or the minimum field.
 */
function isCharges(value: unknown): value is DeliveryCharges {
  return typeof value === 'object' && value !== null && 'charges' in value;
}

/** The checkout: whom and where to, payment, coupon, points, minimum order, totals, Place Order. */
export function Checkout({ route }: Props) {
  const { RtlStyles } = useRtlContext();
  const { wide } = useWideLayout();
  const dispatch = useAppDispatch();
  // Undefined until the shopper picks an address; the rules imported from checkoutRules then work
  // from the profile.
  const choice = route.params?.deliveryAddress;
  const lines = useAppSelector((state) => state.cart.cartItems);
  const auth = useAppSelector((state) => state.auth);
  const region = useAppSelector((state) => state.config.region);
  const taxPercentage = useAppSelector((state) => state.config.taxPercentage);

  const [panelOpen, setPanelOpen] = useState(false);
  const [couponError, setCouponError] = useState('');
  // The coupon in force: its code and terms. Its discount is worked out from the lines as they
  // are now, so it follows every change of the cart (made from the pushed cart, too).
  const [coupon, setCoupon] = useState<{ code: string; terms: CouponTerms } | null>(null);
  // The points chosen on the slider; while the cart shrinks they are lowered to what it can take.
  const [chosenPoints, setChosenPoints] = useState(0);
  // The slider's position during a drag, null when it is at rest. It feeds the redeemed amount
  // alone; the totals wait for the release.
  const [movingPoints, setMovingPoints] = useState<number | null>(null);
  const [placing, setPlacing] = useState(false);
  // The slider starts again at 0 whenever a coupon changes what is left to pay.
  const [sliderRound, setSliderRound] = useState(0);
  // An empty string means no coupon: it decides between redeeming and cancelling, sets the
  // button's label and goes into the order as CouponCode.
  const appliedCode = coupon?.code ?? '';

  // The bare currency name, for the coupon row, which sets the amount directly behind it. The
  // other amounts on the screen use currency below.
  const label = region === 4 ? localizedString.AED : localizedString.EGP;
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });

  // The field holds its own text, so the code is read and written through this handle and typing
  // doesn't render the checkout again.
  const couponField = useRef<TextFieldHandle>(null);
  // Kept so that a newer refusal or the unmount can stop the timer that is still running.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  // A ref beside the placing state, because state changes show only at the next render: two quick
  // presses would both still read false. The state drives the busy button, the ref guards the
  // call.
  const placingNow = useRef(false);
  // Kept for the life of the screen, so a retry meets the same key memory. The argument is
  // evaluated at each render, but useRef keeps the first result.
  const keys = useRef(orderKeys(newRandomKey));

  const profile: ProfileAddress = {
    country: auth.country,
    state: auth.state,
    area: auth.area,
    address: auth.address,
    contact: auth.contact,
  };
  // Missing profile figures become 0 here, so the comparison with the limit and the preview of the
  // amount work with real numbers.
  const points = numberOf(auth.points);
  const pointsLimit = numberOf(auth.pointsLimit);
  const prRatio = numberOf(auth.prRatio);

  // The charges of the delivery area: the cache's, asked for again when the area changes or when
  // the address book marks them stale (a pick, the same area again too). Without an area there
  // is nothing to ask for; a failed or absent answer leaves the charges as they were.
  const chargesLoad = useDeliveryCharges(chargesAddress(profile, choice).AreaID);
  const charges: DeliveryCharges = isCharges(chargesLoad.data) ? chargesLoad.data : NO_CHARGES;

  useEffect(() => {
    // The points on the slider are the profile's: read it again, an earlier order may have spent some.
    void sessionAsync();
    // Leaving the screen during a refusal would otherwise let the timer fire after the unmount.
    return () => {
      if (errorTimer.current) clearTimeout(errorTimer.current);
    };
  }, []);

  // A code in force shows in the field when the panel opens.
  useEffect(() => {
    // Effects run after the commit, so the field of a newly opened panel is already mounted and
    // its handle is set. Closing the panel unmounts the field and loses its text, hence the refill
    // at each opening.
    if (panelOpen && appliedCode) couponField.current?.setValue(appliedCode);
  }, [panelOpen, appliedCode]);

  // Everything is derived afresh, so a change of cart, coupon or points needs no syncing. For
  // example, with 340 points chosen at 0.5 and goods shrunk to 50, the points count as 100 and
  // redeem 50; charges of 15 at 5 % tax then give 15.75.
  const money = checkoutMoney({
    lines,
    coupon: coupon?.terms ?? null,
    points: chosenPoints,
    pointsHeld: auth.points,
    pointValue: auth.prRatio,
    charges: charges.charges,
    taxPercentage,
  });
  const { breakdown } = money;
  const subtotal = breakdown.subtotal;
  const discount = breakdown.discount;
  const redeemed = breakdown.redeemed;
  // The test is for null and not for a falsy value: a thumb dragged back to 0 must show 0.00, not
  // the amount redeemed before the drag.
  const redeemedText = `${currency}${formatAmount(
    movingPoints === null ? redeemed : pointsAmount(movingPoints, prRatio),
  )}`;

  // The lines carry their share of a category coupon: written again whenever they change.
  const lineDiscounts = money.lineDiscounts;
  // Writing the lines changes lines and so runs this effect again. The stale check ends that: on
  // the second run the shares already match and nothing is dispatched. Without it the dispatches
  // would never stop.
  useEffect(() => {
    if (!coupon) return;
    // An undefined share means that the coupon doesn't touch the line, so such a line never counts
    // as stale.
    const stale = lines.some(
      (line, i) =>
        lineDiscounts[i] !== undefined && line.serverData.couponDiscount !== lineDiscounts[i],
    );
    if (!stale) return;
    dispatch(
      setCartItems(
        lines.map((line, i) => {
          // A line whose share changes is copied together with its serverData, since the store's
          // objects must not be altered in place; the other lines keep their identity.
          const d = lineDiscounts[i];
          return d === undefined || line.serverData.couponDiscount === d
            ? line
            : { ...line, serverData: { ...line.serverData, couponDiscount: d } };
        }),
      ),
    );
  }, [coupon, lines, lineDiscounts, dispatch]);

  const showCouponError = (message: string) => {
    setCouponError(message);
    // Without this the older timer would cut the new message short: refusals at 0 ms and 2000 ms
    // would both be gone at 3000, the second after one second instead of three.
    if (errorTimer.current) clearTimeout(errorTimer.current);
    errorTimer.current = setTimeout(() => {
      errorTimer.current = null;
      // Clearing the text also removes the message line, which is drawn just for a non-empty
      // string.
      if (mounted()) setCouponError('');
    }, COUPON_ERROR_MS);
  };

  // One button does both jobs: it redeems the typed code when no coupon is in force and cancels
  // the current one otherwise.
  const processCoupon = async () => {
    // " flat30 " becomes "FLAT30", and this form is both redeemed and sent with the order. The
    // fallback covers a field that isn't mounted.
    const code = (couponField.current?.getValue() ?? '').trim().toUpperCase();
    // Comes before the cancel step, so an emptied field leaves a coupon in force untouched.
    if (code === '') return;
    // The typed text isn't compared with the applied code: any non-empty text cancels. A different
    // code therefore takes two rounds, cancelling first and redeeming after.
    if (appliedCode) {
      setCoupon(null);
      setPanelOpen(false);
      return;
    }
    const result = await redeemCoupon(code);
    // The shopper may have left while the answer was on its way; state and timers are then left
    // alone.
    if (!mounted()) return;
    // A refusal keeps the panel open with the typed code, so that it can be corrected.
    if (result.status === 'error') {
      showCouponError(result.message ?? '');
      return;
    }
    // The line discounts are written by the effect above once the coupon is in force.
    setCoupon({ code, terms: result });
    setPanelOpen(false);
    // The coupon lowers what points may pay for, so the choice starts over. The new sliderRound is
    // the slider's key: React mounts a fresh one, and a thumb position held inside the old one
    // goes with it.
    setChosenPoints(0);
    setMovingPoints(null);
    setSliderRound((n) => n + 1);
  };

  const placeOrder = async () => {
    // One placement at a time: a second press while the first runs does nothing.
    if (placingNow.current) return;
    // The region takes part because an address is usable only where it fits: a profile in country
    // 4 gives no complete address in region 6.
    const address = orderAddress(profile, choice, region);
    if (isIncomplete(address)) {
      dispatch(causeError({ text: t('addShippingAndContact') }));
      return;
    }
    // Compares the subtotal before coupon and points, so redeeming can't push an order under the
    // minimum. An equal amount passes: 100 against 100 goes through, 99 does not.
    if (underMinimumOrder(charges.minOrder, subtotal)) {
      dispatch(
        causeError({ text: t('minimumOrderOver', { amount: `${currency}${charges.minOrder}` }) }),
      );
      return;
    }
    // Amounts come from the same money object the screen shows, except that TaxAmount is sentTax:
    // with goods of 200, a coupon of 30 and 50 redeemed it is 10, while 6.75 is displayed. The
    // cast of the address rests on the isIncomplete check above. Taking serverData whole sends
    // along the coupon shares written by the effect.
    const order: OrderRequest = {
      DeliveryCharges: numberOf(charges.charges),
      TaxAmount: money.sentTax,
      TaxPercent: numberOf(taxPercentage),
      CouponCode: appliedCode,
      CouponDiscount: discount,
      RedeemAmount: redeemed,
      PaymentMethod: 'Cash',
      DeliveryAddress: address as OrderAddress,
      OrderDetails: lines.map((line) => line.serverData),
    };
    // Set after the checks, so a refused order leaves the button usable, and before the first
    // await, so that no second press can slip in between.
    placingNow.current = true;
    setPlacing(true);
    try {
      // The key is chosen by the order's contents: an unchanged retry gets the same one, while a
      // change such as 10 more points gets a new one.
      await punchOrder(order, keys.current.keyFor(order));
    } catch (error) {
      log.warn('placing the order failed', error);
    } finally {
      // Runs after success and failure alike, so the shopper can try again. The ref is released
      // even when the screen is gone; the state is touched only while it is mounted.
      placingNow.current = false;
      if (mounted()) setPlacing(false);
    }
  };

  const shownContact = chosenContact(profile, choice);
  const addressText = displayAddress(profile, choice, region, t('addAddress'));

  // Draws one row of the form. An undefined second text leaves its line out, while an empty string
  // would still take up a line. Without onPress, as for the payment method, the row doesn't dim
  // when touched.
  const section = (
    testID: string,
    title: string,
    first: string,
    second: string | undefined,
    onPress?: () => void,
  ) => (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={onPress ? 0.7 : 1}
      onPress={onPress}
      style={[styles.section, RtlStyles.containerRow]}
    >
      <View style={[styles.sectionText, RtlStyles.containerColumn]}>
        <AppText style={[styles.sectionLabel, RtlStyles.text]}>{title}</AppText>
        <AppText style={[styles.sectionFirst, RtlStyles.text]} testID={`${testID}.first`}>
          {first}
        </AppText>
        {second !== undefined && (
          <AppText style={[styles.sectionSecond, RtlStyles.text]} testID={`${testID}.second`}>
            {second}
          </AppText>
        )}
      </View>
      <ChevronIcon size={24} iconColor={colors.primaryText} backgroundColor={colors.arrowIcon} />
    </TouchableOpacity>
  );

  // What points may pay for: goods after the coupon, without delivery. The redeemed amount is
  // deliberately not taken off: with 50 left and 100 points at 0.5 the result would be 0, and the
  // slider would vanish just when it reached its end.
  const left = subtotal - discount;
  // Reaching the limit is enough: 500 points against a limit of 500 open the slider, 499 do not.
  const enoughPoints = points >= pointsLimit;

  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.checkout} testID="screen.Checkout">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          wide && [styles.wideContent, RtlStyles.containerRow],
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {/* A wide window shows the order's summary beside the form. */}
        <View style={wide ? styles.formPane : undefined} testID="checkout.form">
          {section('checkout.contact', t('contactInfo'), auth.name, shownContact, () =>
            navigate('ContactInfo', { address: choice ?? null }),
          )}
          {section(
            'checkout.address',
            localizedString.shippingAddress,
            addressText,
            undefined,
            () => navigate('MyShippingAddress', { isCheckout: true, address: choice ?? null }),
          )}
          {section(
            'checkout.payment',
            localizedString.paymentMethod,
            localizedString.cashOnDelivery,
            undefined,
          )}

          <View style={[styles.items, RtlStyles.containerRow]}>
            <AppText style={styles.itemsText}>{localizedString.items}</AppText>
            <AppButton
              testID="checkout.viewCart"
              label={localizedString.viewCart}
              onPress={() => push('Cart')}
              buttonStyle={styles.viewCart}
              labelStyle={styles.viewCartLabel}
            />
          </View>
          <View testID="checkout.items">
            {lines.map((line, index) => (
              <CheckoutItemRow
                key={`${line.serverData.productID}-${line.serverData.productVaraiationID ?? ''}-${index}`}
                line={line}
                index={index}
                currency={currency}
              />
            ))}
          </View>

          <TouchableOpacity
            testID="checkout.coupon"
            accessibilityRole="button"
            accessibilityState={{ expanded: panelOpen }}
            onPress={() => setPanelOpen((open) => !open)}
            style={[styles.couponRow, RtlStyles.containerRow]}
          >
            <Icon name="pricetag-outline" size={22} color={colors.primary} />
            <AppText style={[styles.couponText, RtlStyles.text]} testID="checkout.coupon.text">
              {discount > 0
                ? t('discountAvailedOf', { amount: `${label}${formatAmount(discount)}` })
                : localizedString.addCouponCode}
            </AppText>
            <ChevronIcon
              size={24}
              iconColor={colors.primaryText}
              backgroundColor={colors.arrowIcon}
              style={panelOpen ? styles.turned : undefined}
            />
          </TouchableOpacity>
          {panelOpen && (
            <View style={styles.panel} testID="checkout.couponPanel">
              <TextField
                ref={couponField}
                testID="checkout.couponField"
                placeholder={localizedString.couponCode}
                textInputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
              />
              {couponError !== '' && (
                <AppText style={styles.couponError} testID="checkout.couponError">
                  {`*${couponError}`}
                </AppText>
              )}
              <AppButton
                testID="checkout.couponButton"
                label={appliedCode ? localizedString.cancelCoupon : localizedString.redeemCoupon}
                backgroundColor={colors.secondary}
                onPress={() => void processCoupon()}
                buttonStyle={styles.couponButton}
              />
            </View>
          )}

          <View style={[styles.block, RtlStyles.containerColumn]} testID="checkout.points">
            <AppText style={[styles.blockTitle, RtlStyles.text]}>
              {localizedString.redeemYourPoints}
            </AppText>
            {enoughPoints ? (
              <>
                {left > 0 && (
                  <PointsSlider
                    key={sliderRound}
                    max={money.pointsMaximum}
                    value={money.points}
                    prRatio={prRatio}
                    currency={currency}
                    onMove={setMovingPoints}
                    onRelease={(chosen) => {
                      // Ends the preview, so the redeemed amount comes from the breakdown again,
                      // now worked out from the points chosen on the next line.
                      setMovingPoints(null);
                      setChosenPoints(chosen);
                    }}
                  />
                )}
                <AppText style={[styles.fieldLabel, RtlStyles.text]}>
                  {localizedString.redeemedAmount}
                </AppText>
                <View style={styles.readOnly}>
                  <AppText style={styles.readOnlyText} testID="checkout.redeemedAmount">
                    {redeemedText}
                  </AppText>
                </View>
              </>
            ) : (
              <AppText style={[styles.notEnough, RtlStyles.text]} testID="checkout.notEnoughPoints">
                {localizedString.notEnoughPointsToAvail}
              </AppText>
            )}
          </View>
        </View>
        <View style={wide ? styles.summaryPane : undefined} testID="checkout.summary">
          <View style={[styles.block, RtlStyles.containerColumn]}>
            <AppText style={[styles.fieldLabel, RtlStyles.text]}>
              {localizedString.minimumOrderAmount}
            </AppText>
            <View style={styles.readOnly}>
              <AppText style={styles.readOnlyText} testID="checkout.minOrder">
                {`${currency}${formatAmount(numberOf(charges.minOrder))}`}
              </AppText>
            </View>
          </View>

          <OrderBreakdown breakdown={breakdown} currency={currency} testID="checkout.totals" />

          <AppButton
            testID="checkout.placeOrder"
            label={localizedString.placeOrder}
            busy={placing}
            onPress={() => void placeOrder()}
            buttonStyle={styles.placeOrder}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The wide styles apply beside each other in a wide window, where form and summary share the row's
 * free width 3 to 2; in a narrow one both panes go unstyled and stack. The turned style rotates
 * the coupon chevron by a quarter while the panel is open.
 */
const styles = StyleSheet.create({
  // Room under Place Order for the cart button that stands above the tab bar.
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 48 },
  wideContent: { alignItems: 'flex-start', gap: 24, paddingHorizontal: 24 },
  formPane: { flex: 3 },
  summaryPane: {
    flex: 2,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: 12,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.primaryTrans,
  },
  sectionText: { flex: 1, gap: 2 },
  sectionLabel: {
    fontSize: fontSize.smallText,
    color: colors.cardText,
    textTransform: 'uppercase',
  },
  sectionFirst: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  sectionSecond: { fontSize: fontSize.text, color: colors.primaryText },
  items: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  itemsText: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  viewCart: { paddingVertical: 6, paddingHorizontal: 14, ...shadow.low },
  viewCartLabel: { fontSize: fontSize.text },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  couponText: { flex: 1, fontSize: fontSize.label, color: colors.primaryText },
  turned: { transform: [{ rotate: '90deg' }] },
  panel: { marginTop: 12 },
  couponError: {
    fontSize: fontSize.text,
    fontWeight: 'bold',
    color: colors.tertiary,
    textAlign: 'center',
    marginBottom: 8,
  },
  couponButton: { alignSelf: 'center', paddingHorizontal: 24 },
  block: { marginTop: 18 },
  blockTitle: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  fieldLabel: { fontSize: fontSize.text, color: colors.cardText, marginTop: 10 },
  readOnly: {
    alignSelf: 'stretch',
    marginTop: 6,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.primaryTrans,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  readOnlyText: { textAlign: 'center', fontSize: fontSize.text, color: colors.primaryText },
  notEnough: { fontSize: fontSize.text, color: colors.cardText, marginTop: 6 },
  placeOrder: { marginTop: 22 },
});
