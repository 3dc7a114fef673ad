/*
 * Connects the news call to the shared paged list, which draws a NewsRow for each item and a text
 * of its own when there is no news.
 */
import { getNewsFeed } from '../../api';
import { localizedString } from '../../i18n';
import { usePagedList } from '../../lib/usePagedList';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { NewsRow } from './NewsRow';
import { NEWS_PAGE_SIZE } from './newsRules';

/** The shop's news, ten items a page. */
export function NewsFeed() {
  const news = usePagedList({ fetchPage: getNewsFeed, pageSize: NEWS_PAGE_SIZE });

  // The index in the key keeps two items with the same title apart.
  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.newsFeed} testID="screen.NewsFeed">
      <PagedList
        testID="newsFeed"
        list={news}
        emptyText={localizedString.noNews}
        keyExtractor={(item, index) => `${index}-${item.title}`}
        renderItem={({ item, index }) => <NewsRow item={item} testID={`newsRow.${index}`} />}
      />
    </ScreenFrame>
  );
}
