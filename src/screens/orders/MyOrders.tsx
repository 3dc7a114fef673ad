import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { localizedString } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { OrderRow } from './OrderRow';
import { orderFilter } from './orderRules';
import { useOrderList } from './useOrderList';

type Props = NativeStackScreenProps<RootStackParamList, 'MyOrders'>;

/** The shopper's orders, all of them or the pending or delivered ones. */
export function MyOrders({ route }: Props) {
  const filter = orderFilter(route.params?.orderType);
  const { list } = useOrderList(filter);
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString[filter.title]}
      testID="screen.MyOrders"
    >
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
