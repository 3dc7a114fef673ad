import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getAllNotifications } from '../../api';
import { localizedString, t } from '../../i18n';
import { usePagedList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { NotificationRow } from './NotificationRow';
import { NOTIFICATION_PAGE_SIZE } from './notificationRules';

/** The shopper's notifications, ten a page, loaded again from the first page on every focus. */
export function Notifications() {
  const list = usePagedList({
    fetchPage: getAllNotifications,
    pageSize: NOTIFICATION_PAGE_SIZE,
    reloadOnFocus: true,
  });

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.notifications}
      testID="screen.Notifications"
    >
      {list.items.length === 0 && !list.loading && !list.refreshing ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="notifications.empty">
            {t('noNotifications')}
          </AppText>
        </View>
      ) : (
        <FlashList
          testID="notifications.list"
          data={list.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item, index }) => (
            <NotificationRow item={item} testID={`notificationRow.${index}`} />
          )}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing || list.loading}
              onRefresh={list.refresh}
              colors={[colors.primary, colors.secondary]}
              tintColor={colors.primary}
            />
          }
          contentContainerStyle={styles.content}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.cardText },
});
