/*
 * Loads one order by the route's id and shows it as a single scrolling list, with the state,
 * address and buttons as header, the order lines as rows and the totals as footer. `OrderDetails`
 * owns the load and decides between blank, retry and content; `OrderView` is mounted once an order
 * exists and holds the cancel panel and the order-again notice. What may be done with the order or
 * a line comes from the rules in `orderRules`, fed with the order's status. Cancelling goes back
 * up through `reload`, so the status on screen comes from a fresh load and is not edited locally.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelOrder, getOrderDetails, type Order, type OrderDetail } from '../../api';
import { formatDate, localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { useMounted } from '../../lib/useMounted';
import { heldList, wholeList } from '../../lib/usePagedList';
import { recordedBreakdown, useAppDispatch, useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ShortNotice } from '../../ui/ShortNotice';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors, fontSize } from '../../ui/theme';
import { OrderBreakdown } from '../checkout/OrderBreakdown';
import { orderAgain } from './orderAgain';
import { OrderLineRow } from './OrderLineRow';
import {
  addressLine,
  currencyKey,
  lineActions,
  orderActions,
  orderCurrency,
  statusLabelKey,
} from './orderRules';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetails'>;

/** "This order was canceled"; in Arabic the status's own label follows the lead-in. */
function bannerText(status: string): string {
  // Arabic has no letter case to lower, so it takes the label instead, or the raw status when no
  // label is known. In other languages "Canceled" becomes "canceled" to sit inside the sentence.
  if (localizedString.getLanguage() === 'ar') {
    const key = statusLabelKey(status);
    return t('orderWasStatus', { status: key ? localizedString[key] : status });
  }
  return t('orderWasStatus', { status: status.toLowerCase() });
}

/** "2 Jan 2027" from the service's local time, or nothing when it is not a date. */
function placedOn(createdOn: unknown): string {
  // The value is typed as unknown, so a missing, non-text or empty one ends here. The caller takes
  // the empty string as the sign to leave the date line out.
  if (typeof createdOn !== 'string' || createdOn === '') return '';
  // A date and time without a zone, such as 2027-01-02T14:05:00, is read as local time, so the day
  // does not shift with the device's zone.
  const date = new Date(createdOn);
  // Unreadable text such as "soon" gives an invalid date, not an exception; its time is NaN, and
  // that is what is tested.
  return Number.isNaN(date.getTime())
    ? ''
    : formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** One order: its address, lines and totals; cancelling, tracking, returns and ratings. */
export function OrderDetails({ route }: Props) {
  const id = route.params?.id;
  // Without an id no request is made and the load settles with undefined, the same answer a failed
  // request gives. Reloading on focus matters here because a return or a review is made on another
  // screen, and the line's buttons depend on both.
  const load = useLoad(
    () => (id === undefined ? Promise.resolve(undefined) : getOrderDetails(id)),
    [id],
    { reloadOnFocus: true },
  );
  // `failed` is looked at only while there is no order, so a failure reported beside an order
  // already held does not take that order off the screen.
  const { data: order, failed, reload } = load;
  // Until the first answer the screen stays blank; a first load that failed shows the header,
  // so that the shopper has a way back, and the list's Try Again.
  if (!order) {
    // The list here has no rows to draw: `data` is forced to undefined, which also fits the load
    // to a list of lines, while the rest of the load's state passes through for the retry.
    return failed ? (
      <ScreenFrame
        headerType="Text"
        headerLabel={localizedString.order}
        testID="screen.OrderDetails"
      >
        <PagedList<OrderDetail>
          mode="plain"
          testID="orderDetails"
          list={wholeList({ ...load, data: undefined })}
          emptyText={null}
          keyExtractor={(line) => String(line.id)}
          renderItem={() => null}
        />
      </ScreenFrame>
    ) : null;
  }
  // Splitting the view off lets its hooks run unconditionally with an order that is known to
  // exist. Its state outlasts a reload as long as the load keeps holding an order.
  return <OrderView order={order} currencyParam={route.params?.currency} reload={reload} />;
}

interface OrderViewProps {
  order: Order;
  /**
   * The currency the opening screen passed along, undefined when it passed none; it takes
   * precedence over the order's own.
   */
  currencyParam: string | undefined;
  /**
   * Fetches the order again; the new one arrives through the `order` prop.
   */
  reload(): void;
}

function OrderView({ order, currencyParam, reload }: OrderViewProps) {
  const { RtlStyles } = useRtlContext();
  const region = useAppSelector((state) => state.config.region);
  const shopperName = useAppSelector((state) => state.auth.name);
  const [panelOpen, setPanelOpen] = useState(false);
  // The typed reason stays inside the field and is read through this handle when sending. The
  // field exists only while the panel is open, so the handle is null the rest of the time.
  const reason = useRef<TextFieldHandle>(null);
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The message from the last order-again run; null means none has finished yet, and the notice
  // stays hidden.
  const [again, setAgain] = useState<string | null>(null);

  const orderAgainNow = async () => {
    // An order without details is passed on as an empty list. `dispatch` goes along because the
    // cart is filled inside `orderAgain`, not here.
    const result = await orderAgain(order.details ?? [], dispatch);
    // The lookup can outlast the screen, so the message is stored only if the view is still
    // mounted.
    if (mounted()) setAgain(result.message);
  };

  // The route's currency comes first, then the order's, then the region's: a route saying EGP wins
  // over an order in AED. The code itself travels on to the Return and Review screens, while the
  // localized label goes in front of amounts.
  const currency = orderCurrency(currencyParam, order.currency, region);
  const label = localizedString[currencyKey(currency)];
  const actions = orderActions(order.status);
  const statusKey = statusLabelKey(order.status);
  // A status without a label is shown as it came, and a missing one as empty text, so the line
  // never reads "undefined".
  const statusText = statusKey ? localizedString[statusKey] : String(order.status ?? '');
  const date = placedOn(order.createdOn);
  // Return and Review receive the same parameters. The order's id is taken from the loaded order,
  // not from the route.
  const lineParams = (line: OrderDetail) => ({ product: line, orderID: order.id, currency });

  const sendCancel = async () => {
    // Read before the panel closes, because closing it unmounts the field and empties the handle;
    // read after the request, the reason would be lost and an empty text sent. An untouched field
    // also sends an empty text.
    const text = reason.current?.getValue() ?? '';
    // Closed before the request starts, so the send button is gone while the service is working.
    setPanelOpen(false);
    // The order is shown afresh whether the service took the cancellation or not.
    await cancelOrder(order.id, text);
    // Runs after the cancellation has completed; asked for earlier, the order could come back with
    // its old status.
    reload();
  };

  // The lines arrived with the order, so the list is given them as already held and has no further
  // page to fetch. Header and footer belong to the list so that the whole order scrolls as one.
  // The separator is skipped for the first row, which leaves lines between items only, and the
  // space after the currency label is what makes "AED 157.50" out of label and amount.
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={t('orderNumbered', { number: order.orderNo })}
      testID="screen.OrderDetails"
    >
      <PagedList
        mode="plain"
        testID="orderDetails"
        list={heldList(order.details ?? [])}
        emptyText={null}
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        keyExtractor={(line) => String(line.id)}
        renderItem={({ item, index }) => (
          <View style={index > 0 && styles.separator}>
            <OrderLineRow
              line={item}
              currencyLabel={label}
              actions={lineActions(order.status, item)}
              onReturn={() => navigate('Return', lineParams(item))}
              onReview={() => navigate('Review', lineParams(item))}
            />
          </View>
        )}
        header={
          <View>
            {actions.banner && (
              <View style={styles.banner} testID="orderDetails.banner">
                <AppText style={styles.bannerText}>{bannerText(String(order.status))}</AppText>
              </View>
            )}
            <View style={[styles.section, RtlStyles.containerColumn]} testID="orderDetails.state">
              <AppText style={[styles.name, RtlStyles.text]} testID="orderDetails.status">
                {t('orderStatusOf', { status: statusText })}
              </AppText>
              {date !== '' && (
                <AppText style={[styles.text, RtlStyles.text]} testID="orderDetails.date">
                  {t('orderDateOf', { date })}
                </AppText>
              )}
            </View>
            <View style={[styles.section, RtlStyles.containerColumn]}>
              <AppText style={[styles.label, RtlStyles.text]}>
                {localizedString.shippingAddress}
              </AppText>
              <AppText style={[styles.name, RtlStyles.text]}>{shopperName}</AppText>
              <AppText style={[styles.text, RtlStyles.text]}>
                {order.deliveryAddress?.contact}
              </AppText>
              <AppText style={[styles.text, RtlStyles.text]} testID="orderDetails.address">
                {addressLine(order.deliveryAddress, true)}
              </AppText>
            </View>
            {(actions.cancel || actions.track) && (
              <View
                style={[
                  styles.buttons,
                  RtlStyles.containerRow,
                  !actions.cancel && styles.trackOnly,
                ]}
              >
                {actions.cancel && (
                  <AppButton
                    testID="orderDetails.cancel"
                    label={localizedString.cancelOrder}
                    backgroundColor={colors.background}
                    buttonStyle={styles.outlined}
                    labelStyle={styles.outlinedLabel}
                    onPress={() => setPanelOpen((open) => !open)}
                  />
                )}
                <AppButton
                  testID="orderDetails.track"
                  label={localizedString.trackOrder}
                  buttonStyle={styles.button}
                  onPress={() => navigate('OrderTracker', { order })}
                />
              </View>
            )}
            {panelOpen && (
              <View style={styles.panel} testID="orderDetails.cancelPanel">
                <TextField
                  ref={reason}
                  testID="orderDetails.reason"
                  placeholder={localizedString.reasonOfCancellation}
                  style={styles.reason}
                />
                <AppButton
                  testID="orderDetails.sendCancel"
                  label={localizedString.cancelOrder}
                  backgroundColor={colors.tertiary}
                  buttonStyle={styles.button}
                  onPress={() => void sendCancel()}
                />
              </View>
            )}
            <AppButton
              testID="orderDetails.orderAgain"
              label={t('orderAgain')}
              backgroundColor={colors.secondary}
              buttonStyle={styles.againButton}
              onPress={() => void orderAgainNow()}
            />
            {again !== null && (
              <ShortNotice
                testID="orderDetails.again"
                text={again}
                actionLabel={t('goToCart')}
                onAction={() => navigate('Cart')}
                style={styles.againNotice}
              />
            )}
            <AppText style={[styles.label, styles.itemsLabel, RtlStyles.text]}>
              {localizedString.itemDetail}
            </AppText>
          </View>
        }
        footer={
          <OrderBreakdown
            breakdown={recordedBreakdown(order)}
            currency={`${label} `}
            testID="orderDetails.totals"
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * `buttons` spreads its two buttons to opposite ends. `trackOnly` is applied after it when Cancel
 * is absent and overrides the spacing, so that a lone Track button keeps its place at the end of
 * the row instead of moving to the start. `button` and `outlined` share a minimum width and
 * padding, so change them together to keep the pair matched.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingHorizontal: 16, paddingTop: 8 },
  againButton: { marginVertical: 6, paddingHorizontal: 16 },
  againNotice: { marginHorizontal: 0 },
  banner: {
    backgroundColor: colors.tertiary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  bannerText: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  section: { gap: 2, paddingVertical: 4 },
  label: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.cardText, marginBottom: 2 },
  name: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  text: { fontSize: fontSize.text, color: colors.primaryText },
  buttons: { gap: 12, paddingVertical: 10, justifyContent: 'space-between' },
  trackOnly: { justifyContent: 'flex-end' },
  button: { minWidth: 140, paddingHorizontal: 16 },
  outlined: {
    minWidth: 140,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outlinedLabel: { color: colors.primary },
  panel: { alignItems: 'center', paddingBottom: 8 },
  reason: { width: '100%' },
  itemsLabel: { marginTop: 6 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.arrowIcon },
});
