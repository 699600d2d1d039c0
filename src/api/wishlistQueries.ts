import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { QUERY_KEYS } from './config';
import { KEPT_OFFLINE } from './savedCopyRules';
import { wishlistApi } from './wishlist';

export const wishlistQueries = {
  mine: () =>
    queryOptions({
      queryKey: QUERY_KEYS.MY_WISHLIST,
      queryFn: ({ signal }) => wishlistApi.myWishlist(signal),
      ...KEPT_OFFLINE,
    }),
};

/** The heart of one course: the course's own flag and the wishlist change with it. */
export function useToggleWishlist(courseId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => wishlistApi.toggle(courseId),
    meta: { failureText: t`Could not update your wishlist. Try again.` },
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(courseId) });
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_WISHLIST });
    },
  });
}
