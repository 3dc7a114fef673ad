/*
 * Draws an order's progress as a column of steps under its number and delivery address. The order
 * arrives whole in the route parameters and nothing is fetched here, while the shopper's name
 * comes from the store. `trackerSteps` turns the status into steps with a tone, two texts and a
 * connector, and `TONE_COLOURS` turns the tone into colours, so this screen holds no rule about
 * statuses.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { localizedString, t, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { addressLine } from './orderRules';
import { trackerSteps, type StepTone } from './trackerSteps';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderTracker'>;

/**
 * The `Record` type makes the compiler ask for an entry here whenever a tone is added to
 * `StepTone`. A passed step has different colours for circle and title; the other two tones use
 * one colour for both.
 */
export const TONE_COLOURS: Record<StepTone, { circle: string; title: string }> = {
  passed: { circle: colors.primary, title: colors.tertiaryText },
  current: { circle: colors.secondary, title: colors.secondary },
  ahead: { circle: colors.lightGrey, title: colors.lightGrey },
};

/** Where the order stands along its six delivery steps, as the details last loaded it. */
export function OrderTracker({ route }: Props) {
  const { RtlStyles } = useRtlContext();
  const shopperName = useAppSelector((state) => state.auth.name);
  // Without an order in the parameters the screen shows its frame and header with an empty body.
  const order = route.params?.order;
  // The `false` given to `addressLine` leaves the country out of the address.
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.orderTracking}
      testID="screen.OrderTracker"
    >
      {order && (
        <View style={styles.page}>
          <AppText style={[styles.number, RtlStyles.text]}>
            {t('orderNumbered', { number: order.orderNo })}
          </AppText>
          <View style={[styles.address, RtlStyles.containerColumn]}>
            <AppText style={[styles.label, RtlStyles.text]}>
              {localizedString.shippingAddress}
            </AppText>
            <AppText style={[styles.name, RtlStyles.text]}>{shopperName}</AppText>
            <AppText style={[styles.text, RtlStyles.text]}>
              {addressLine(order.deliveryAddress, false)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <View style={styles.steps}>
            {trackerSteps(order.status).map((step, index) => {
              // The tone also goes into the circle's test id, so a test can read it without
              // comparing colours. For a Processing order steps 0 and 1 are passed, 2 is current
              // and 3 to 5 are ahead. A step whose connector is null draws no line below its
              // circle and takes the shorter `lastStep` height.
              const tone = TONE_COLOURS[step.tone];
              return (
                <View
                  key={step.status}
                  style={[styles.step, step.connector === null && styles.lastStep]}
                  testID={`tracker.step.${index}`}
                  accessibilityState={{ selected: step.tone === 'current' }}
                >
                  <View style={[styles.titleRow, RtlStyles.containerRow]}>
                    <View
                      style={[styles.circle, { backgroundColor: tone.circle }]}
                      testID={`tracker.step.${index}.${step.tone}`}
                    />
                    <AppText style={[styles.title, { color: tone.title }]}>
                      {localizedString[step.title]}
                    </AppText>
                  </View>
                  <View style={[styles.lineRow, RtlStyles.containerRow]}>
                    <View style={styles.connectorColumn}>
                      {step.connector && (
                        <View
                          style={[
                            styles.connector,
                            {
                              backgroundColor:
                                step.connector === 'passed' ? colors.primary : colors.lightGrey,
                            },
                          ]}
                        />
                      )}
                    </View>
                    <AppText style={[styles.stepText, RtlStyles.text]}>
                      {localizedString[step.line]}
                    </AppText>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Shared by the circle and the column of the connector, which centres the line under the circle.
 * With the same gap of 12 in both rows, title and text both start 34 in from the edge.
 */
const CIRCLE = 22;

/**
 * The steps share the height by their flex values: five full steps and a last one of 0.6 make 5.6
 * shares, so 560 points give 100 to each full step and 60 to the last. The connector's own `flex:
 * 1` stretches it down the rest of its step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  number: { fontWeight: 'bold', fontSize: fontSize.label + 2, color: colors.primaryText },
  address: { gap: 2, paddingVertical: 10 },
  label: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.cardText },
  name: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  text: { fontSize: fontSize.text, color: colors.primaryText },
  divider: { height: 1, backgroundColor: colors.arrowIcon, marginBottom: 12 },
  steps: { flex: 1, paddingBottom: 12 },
  step: { flex: 1 },
  lastStep: { flex: 0.6 },
  titleRow: { alignItems: 'center', gap: 12 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  title: { fontWeight: 'bold', fontSize: fontSize.label },
  lineRow: { flex: 1, gap: 12 },
  connectorColumn: { width: CIRCLE, alignItems: 'center' },
  connector: { width: 3, flex: 1, borderRadius: 2 },
  stepText: { flex: 1, fontSize: fontSize.text, color: colors.cardText, paddingTop: 4 },
});
