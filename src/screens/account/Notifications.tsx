/*
 * Joins the notification request to the list on screen. usePagedList fetches pages through
 * getAllNotifications and holds the result; PagedList shows it and draws a NotificationRow for
 * each item.
 */
import { getAllNotifications } from '../../api';
import { localizedString, t } from '../../i18n';
import { usePagedList } from '../../lib/usePagedList';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { NotificationRow } from './NotificationRow';
import { NOTIFICATION_PAGE_SIZE } from './notificationRules';

/** The shopper's notifications, ten a page, loaded again from the first page on every focus. */
export function Notifications() {
  // A page shorter than pageSize ends the paging, so the size must match what the service sends
  // for a full page.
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
      <PagedList
        testID="notifications"
        list={list}
        emptyText={t('noNotifications')}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => (
          <NotificationRow item={item} testID={`notificationRow.${index}`} />
        )}
      />
    </ScreenFrame>
  );
}
