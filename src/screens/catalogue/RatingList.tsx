/*
 * Shows the ratings of a product or of a vendor in one shared list view. The shape of the data
 * prop picks the loader: product reviews come in a single call, vendor ratings page by page. Both
 * loaders turn their answer into the same paged-list shape, so the view below them does not know
 * which source it draws.
 */
import { useLayoutEffect, useRef } from 'react';

import { getReviews, getVendorRatings, type ProductDetails, type RatingEntry } from '../../api';
import { localizedString } from '../../i18n';
import { overallRatingText } from '../../lib/dates';
import { VENDOR_RATINGS_PAGE_SIZE } from '../../lib/paging';
import { useLoad } from '../../lib/useLoad';
import { usePagedList, wholeList, type PagedList } from '../../lib/usePagedList';
import { PagedList as PagedListView } from '../../ui/PagedList';
import { RatingRow } from './RatingRow';

export type RatingSource = { product: Pick<ProductDetails, 'id'> } | { vendorId: number | string };

export interface RatingListProps {
  data: RatingSource;
  /** Vendors only: receives the overall rating as text with each first page. */
  setOverallRating?: (text: string) => void;
  testID?: string;
}

/** Reviews of a product (one piece) or of a vendor (paged, with the overall rating). */
export function RatingList({ data, setOverallRating, testID = 'ratingList' }: RatingListProps) {
  // The presence of the vendorId key decides, which also narrows the union for TypeScript.
  return 'vendorId' in data ? (
    <VendorRatings vendorId={data.vendorId} setOverallRating={setOverallRating} testID={testID} />
  ) : (
    <ProductReviews productId={data.product.id} testID={testID} />
  );
}

function ProductReviews({ productId, testID }: { productId: number; testID: string }) {
  const reviews = useLoad(() => getReviews(productId), [productId]);
  return <RatingEntries list={wholeList(reviews)} testID={testID} />;
}

function VendorRatings({
  vendorId,
  setOverallRating,
  testID,
}: {
  vendorId: number | string;
  setOverallRating?: (text: string) => void;
  testID: string;
}) {
  const handOn = useRef(setOverallRating);
  // Runs after each render, so a page that lands late still calls the newest callback. Keeping the
  // callback in a ref also keeps it out of deps, where an inline function from the parent would
  // restart the paging on every render.
  useLayoutEffect(() => {
    handOn.current = setOverallRating;
  });
  const ratings = usePagedList({
    fetchPage: async (page: number) => {
      const answer = await getVendorRatings(vendorId, page);
      // Only a first page (the first load and each refresh) carries the overall rating on.
      if (answer && page === 1) handOn.current?.(overallRatingText(answer.overallRating));
      // A failed call passes on undefined, not an empty array, since an empty page would end the
      // list instead of allowing another try.
      return answer?.rating;
    },
    pageSize: VENDOR_RATINGS_PAGE_SIZE,
    deps: [vendorId],
  });
  return <RatingEntries list={ratings} testID={testID} />;
}

/**
 * Rows are keyed by position, so two identical reviews cannot clash.
 */
function RatingEntries({ list, testID }: { list: PagedList<RatingEntry>; testID: string }) {
  return (
    <PagedListView
      testID={testID}
      listTestID={testID}
      list={list}
      emptyText={localizedString.thisProductHasNoReviews}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <RatingRow item={item} />}
      nestedScrollEnabled
    />
  );
}
