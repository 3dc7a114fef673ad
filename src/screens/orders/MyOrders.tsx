import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { OrderStatus } from '../../api';
import { localizedString, t } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { OrderRow } from './OrderRow';
import { narrowedFilter, orderFilter, statusChoices, statusLabelKey } from './orderRules';
import { useOrderList } from './useOrderList';

type Props = NativeStackScreenProps<RootStackParamList, 'MyOrders'>;

/** The shopper's orders, all of them or the pending or delivered ones. */
export function MyOrders({ route }: Props) {
  const opened = orderFilter(route.params?.orderType);
  const [status, setStatus] = useState<OrderStatus | null>(null);
  const filter = useMemo(() => narrowedFilter(opened, status), [opened, status]);
  const { list } = useOrderList(filter);
  const choices = statusChoices(opened);
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString[filter.title]}
      testID="screen.MyOrders"
    >
      {choices.length > 0 && <StatusChips choices={choices} chosen={status} onChoose={setStatus} />}
      <PagedList
        testID="myOrders"
        list={list}
        emptyText={localizedString.noOrders}
        // An order placed while paging shifts the pages, so one may come twice: the place keeps keys apart.
        keyExtractor={(order, index) => `${order.orderNo}-${index}`}
        renderItem={({ item }) => <OrderRow order={item} />}
        // A page of orders (twenty short rows) is drawn whole, as the plain list drew it, so the
        // page's find and a screen reader reach every order of it.
        drawDistance={2400}
      />
    </ScreenFrame>
  );
}

interface StatusChipsProps {
  choices: OrderStatus[];
  chosen: OrderStatus | null;
  onChoose(status: OrderStatus | null): void;
}

/** A row of chips that narrows the list to one status, "All" first. */
function StatusChips({ choices, chosen, onChoose }: StatusChipsProps) {
  const entries: { status: OrderStatus | null; label: string }[] = [
    { status: null, label: t('all') },
    ...choices.map((status) => {
      const key = statusLabelKey(status);
      return { status, label: key ? localizedString[key] : status };
    }),
  ];
  return (
    <View
      style={styles.chipRow}
      accessibilityLabel={t('ordersByStatus')}
      testID="myOrders.statuses"
    >
      <HorizontalRow contentContainerStyle={styles.chips}>
        {entries.map(({ status, label }) => {
          const on = status === chosen;
          return (
            <TouchableOpacity
              key={status ?? 'all'}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              accessibilityLabel={label}
              testID={`myOrders.status.${status ?? 'all'}`}
              onPress={() => onChoose(status)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <AppText style={[styles.chipText, on && styles.chipTextOn]}>{label}</AppText>
            </TouchableOpacity>
          );
        })}
      </HorizontalRow>
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.background,
  },
  chipOn: { backgroundColor: colors.primary },
  chipText: { fontSize: fontSize.text, color: colors.primary, fontWeight: 'bold' },
  chipTextOn: { color: colors.secondaryText },
});
